import { CollectRoute } from '@/features/teacher/collect-route';

// Under the organization's branch, so its guard keeps the organization's role while collecting.
export default function OrgCollect() {
  return <CollectRoute />;
}
