import { StudentsScreen } from '@/features/teacher/students-screen';
import { useT } from '@/i18n';

export default function OrgPeople() {
  const { t } = useT();
  return <StudentsScreen title={t('nav.org.people')} />;
}
