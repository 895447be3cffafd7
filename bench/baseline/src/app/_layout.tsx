// The baseline's root: the same query cache, fonts and icon font as the app, and one screen.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Slot } from 'expo-router';
import { useState } from 'react';

import { useAppFonts } from '../../../../src/ui/use-app-fonts';

export default function BaselineLayout() {
  const [client] = useState(() => new QueryClient({ defaultOptions: { queries: { staleTime: 30_000 } } }));
  const fontsDone = useAppFonts();
  if (!fontsDone) return null;
  return (
    <QueryClientProvider client={client}>
      <Slot />
    </QueryClientProvider>
  );
}
