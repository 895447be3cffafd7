// The line under the last row of a paged list, once no further page is left to load.
import { T } from './t';

export function EndLine({ text, testID }: { text: string; testID: string }) {
  return (
    <T v="caption" c="muted" align="center" testID={testID}>
      {text}
    </T>
  );
}
