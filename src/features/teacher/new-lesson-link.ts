// Where "New lesson" leads: the in-app form, or the web page for a teacher of an organization.
import { useRouter } from 'expo-router';

import { useSession, type WorkspaceBase } from '@/session/session';
import { openWebPage } from '@/ui';

import { workspacePageUrl } from './workspace-base';

export function useNewLesson(base: WorkspaceBase): () => void {
  const router = useRouter();
  const { role } = useSession();
  return () => {
    // An organization's teacher adds its lessons on the organization's pages.
    if (role?.kind === 'staff') void openWebPage(workspacePageUrl(base, 'lessons/new'));
    else router.push(`${base}/lessons/new`);
  };
}
