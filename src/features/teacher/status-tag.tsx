// A lesson's status tag on the agenda, or nothing for a plain lesson.
import type { Lesson } from '@/api';
import { useT } from '@/i18n';
import { Tag } from '@/ui';

import { lessonTag } from './lesson-tag';

export function StatusTag({ lesson }: { lesson: Lesson }) {
  const { t } = useT();
  const tag = lessonTag(lesson);
  return tag ? <Tag label={t(tag.key)} tone={tag.tone} /> : null;
}
