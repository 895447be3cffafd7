// Settings of the local backend stand-in, each overridable by an environment variable.
export type ServerSettings = {
  host: string;
  port: number;
};

export function serverSettings(env: Record<string, string | undefined> = process.env): ServerSettings {
  return {
    host: env.QV_SERVER_HOST || '127.0.0.1',
    port: Number(env.QV_SERVER_PORT) || 4000,
  };
}
