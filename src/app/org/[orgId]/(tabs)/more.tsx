import { OrgMoreScreen } from '@/features/account/org-more-screen';
import { useOrgId } from '@/features/teacher/workspace-base';

export default function OrgMore() {
  return <OrgMoreScreen orgId={useOrgId()} />;
}
