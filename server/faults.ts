// Fault injection for tests only: slow, broken or cut-off replies on chosen paths; off unless a setting turns it on.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export const FAULT_KINDS = ['delay', 'html500', 'not_json', 'missing_fields', 'wrong_types', 'drop'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export type FaultRule = {
  /** An HTTP method, or undefined for any. */
  method?: string;
  /** A path without query; a trailing "*" matches every path that starts with what comes before it. */
  path: string;
  fault: FaultKind;
  /** Milliseconds: how long "delay" waits; any other fault waits that long before it strikes. */
  ms?: number;
  /**
   * Only requests whose user-agent contains this text, so tests running side by side against one
   * server each break only their own browser's requests; undefined for every client.
   */
  client?: string;
  /** How many matching requests it hits before it is used up; undefined for all of them. */
  times?: number;
};

const METHODS = ['GET', 'POST', 'PUT', 'DELETE'];

/** Checks one rule as it comes from the control endpoint or the environment; throws a readable message. */
export function faultRule(input: unknown): FaultRule {
  const r = (input ?? {}) as Record<string, unknown>;
  const method = r.method === undefined ? undefined : String(r.method).toUpperCase();
  if (method !== undefined && !METHODS.includes(method)) throw new Error(`unknown method ${r.method}`);
  if (typeof r.path !== 'string' || !r.path.startsWith('/')) throw new Error('path must start with /');
  if (!FAULT_KINDS.includes(r.fault as FaultKind))
    throw new Error(`fault must be one of ${FAULT_KINDS.join(', ')}`);
  const whole = (v: unknown, name: string) => {
    if (v === undefined) return undefined;
    if (!Number.isInteger(v) || (v as number) < 0) throw new Error(`${name} must be a whole number`);
    return v as number;
  };
  const ms = whole(r.ms, 'ms');
  if (r.fault === 'delay' && ms === undefined) throw new Error('a delay needs ms');
  if (r.client !== undefined && (typeof r.client !== 'string' || r.client === ''))
    throw new Error('client must be a text');
  return {
    ...(method ? { method } : {}),
    ...(r.client === undefined ? {} : { client: r.client as string }),
    path: r.path,
    fault: r.fault as FaultKind,
    ...(ms === undefined ? {} : { ms }),
    ...(r.times === undefined ? {} : { times: whole(r.times, 'times') }),
  };
}

/**
 * Reads QV_FAULTS: entries "[METHOD ]PATH=FAULT[:MS]" separated by commas, for example
 * "GET /api/v1/me=delay:3000, /api/v1/tutor/*=html500".
 */
export function parseFaults(text: string | undefined): FaultRule[] {
  return (text ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean)
    .map((entry) => {
      const m = /^(?:([A-Za-z]+)\s+)?(\S+)=([a-z_0-9]+)(?::(\d+))?$/.exec(entry);
      if (!m) throw new Error(`QV_FAULTS: cannot read "${entry}" (want "[METHOD ]PATH=FAULT[:MS]")`);
      try {
        return faultRule({ method: m[1], path: m[2], fault: m[3], ms: m[4] && Number(m[4]) });
      } catch (error) {
        throw new Error(`QV_FAULTS: "${entry}": ${(error as Error).message}`);
      }
    });
}

const matches = (rule: FaultRule, method: string, path: string, agent: string) =>
  (!rule.method || rule.method === method) &&
  (rule.client === undefined || agent.includes(rule.client)) &&
  (rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path);

const HTML_500 =
  '<!doctype html><html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1></body></html>';

/** Every field gone: objects become empty, lists keep their length. */
const stripped = (v: unknown): unknown =>
  Array.isArray(v) ? v.map(stripped) : v && typeof v === 'object' ? {} : v;

function wrongType(v: unknown): unknown {
  if (typeof v === 'string') return 12345;
  if (typeof v === 'number') return String(v);
  if (typeof v === 'boolean') return 'yes';
  return {};
}

/** Every value of the reply, at any depth, turned into one of another type; lists and objects keep their shape. */
function mistyped(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(mistyped);
  if (v && typeof v === 'object')
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, mistyped(x)]));
  return wrongType(v);
}

function mangle(fault: FaultKind, payload: unknown): unknown {
  if (typeof payload !== 'string' || !payload) return payload;
  let value: unknown;
  try {
    value = JSON.parse(payload);
  } catch {
    return payload;
  }
  return JSON.stringify(fault === 'missing_fields' ? stripped(value) : mistyped(value));
}

/** Answers 200 with the headers set so far and a body cut off halfway, then closes the connection. */
function dropHalfway(reply: FastifyReply) {
  const body = '{"id":"u_aiko","name":"Aiko T';
  reply.hijack();
  const headers = { ...reply.getHeaders(), 'content-type': 'application/json', 'content-length': '512' };
  reply.raw.writeHead(200, headers as Record<string, string>);
  reply.raw.write(body);
  reply.raw.destroy();
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Installs the faults of `initial` (from QV_FAULTS) and, when `control` is on, the endpoint that
 * sets them: GET, PUT ({rules: [...], client?}) and DELETE (?client=) on /__test/faults. Without either,
 * nothing is added.
 */
export function registerFaults(
  app: FastifyInstance,
  initial: FaultRule[],
  control: boolean,
  log: (notice: string) => void = () => {},
) {
  let rules = [...initial];
  if (!control && rules.length === 0) return;
  log('fault injection is on: some replies are slow or broken on purpose (tests only)');

  const ruleFor = (req: FastifyRequest): FaultRule | undefined => {
    const path = req.url.split('?')[0];
    if (req.method === 'OPTIONS' || path.startsWith('/__test/')) return undefined;
    const agent = req.headers['user-agent'] ?? '';
    const rule = rules.find((r) => matches(r, req.method, path, agent));
    if (rule?.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) rules = rules.filter((r) => r !== rule);
    }
    return rule;
  };

  const mangled = new WeakMap<FastifyRequest, FaultKind>();
  app.addHook('onRequest', async (req, reply) => {
    const rule = ruleFor(req);
    if (!rule) return;
    if (rule.ms) await sleep(rule.ms);
    if (rule.fault === 'delay') return;
    if (rule.fault === 'html500') return reply.status(500).type('text/html; charset=utf-8').send(HTML_500);
    else if (rule.fault === 'not_json')
      return reply.status(200).type('application/json').send('<html>not json</html>');
    else if (rule.fault === 'drop') return dropHalfway(reply);
    else mangled.set(req, rule.fault);
  });
  app.addHook('onSend', async (req, _reply, payload) => {
    const fault = mangled.get(req);
    return fault ? mangle(fault, payload) : payload;
  });

  if (!control) return;
  app.get('/__test/faults', async () => ({ rules }));
  app.put('/__test/faults', async (req, reply) => {
    const { rules: given, client } = (req.body ?? {}) as { rules?: unknown; client?: unknown };
    try {
      if (!Array.isArray(given)) throw new Error('rules must be a list');
      if (client !== undefined && (typeof client !== 'string' || client === ''))
        throw new Error('client must be a text');
      // With a client, only that client's rules are replaced: parallel tests keep each other's.
      const set = given.map((r) => faultRule(client === undefined ? r : { ...(r as object), client }));
      rules = client === undefined ? set : [...rules.filter((r) => r.client !== client), ...set];
    } catch (error) {
      return reply.status(400).send({ error: 'invalid_input', message: (error as Error).message });
    }
    return { rules };
  });
  app.delete('/__test/faults', async (req, reply) => {
    const { client } = req.query as { client?: string };
    rules = client ? rules.filter((r) => r.client !== client) : [];
    return reply.status(204).send();
  });
}
