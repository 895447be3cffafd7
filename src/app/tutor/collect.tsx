import { CollectRoute } from '@/features/teacher/collect-route';

export default function TutorCollect() {
  return <CollectRoute />;
}
