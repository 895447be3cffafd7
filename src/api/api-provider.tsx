// Hands the current Api client (live or demo) to everything below it.
import { createContext, useContext, type ReactNode } from 'react';

import type { Api } from './contract';

const ApiContext = createContext<Api | null>(null);

export function ApiProvider({ client, children }: { client: Api; children?: ReactNode }) {
  return <ApiContext.Provider value={client}>{children}</ApiContext.Provider>;
}

export function useApi(): Api {
  const client = useContext(ApiContext);
  if (client === null) throw new Error('ApiProvider missing');
  return client;
}
