import { render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { Locale, LocalizedText } from './locale';
import { LocaleProvider, useLocale } from './locale-provider';
import { useT, type Translator } from './use-t';

const title: LocalizedText = { en: 'Piano', zh: '钢琴' };

function Probe({ seen }: { seen?: Translator[] }) {
  const tr = useT();
  const locale = useLocale();
  useEffect(() => {
    seen?.push(tr);
  });
  return (
    <Text testID="probe">
      {[tr.t('today.lessonsCount', [['n', 2]]), tr.l(title), tr.locale, locale].join('|')}
    </Text>
  );
}

const shown = () => screen.getByTestId('probe').props.children;

describe('LocaleProvider and useT', () => {
  it('uses English where no locale is provided', () => {
    render(<Probe />);
    expect(shown()).toBe('2 lessons|Piano|en|en');
  });

  it.each<[Locale, string]>([
    ['en', '2 lessons|Piano|en|en'],
    ['zh', '2 节课|钢琴|zh|zh'],
  ])('gives texts and bilingual values in %s', (locale, text) => {
    render(
      <LocaleProvider locale={locale}>
        <Probe />
      </LocaleProvider>,
    );
    expect(shown()).toBe(text);
  });

  it('keeps t and l until the locale changes, then redraws with the new texts', () => {
    const seen: Translator[] = [];
    const view = render(
      <LocaleProvider locale="en">
        <Probe seen={seen} />
      </LocaleProvider>,
    );
    view.rerender(
      <LocaleProvider locale="en">
        <Probe seen={seen} />
      </LocaleProvider>,
    );
    expect(seen).toHaveLength(2);
    expect(seen[1].t).toBe(seen[0].t);
    expect(seen[1].l).toBe(seen[0].l);

    view.rerender(
      <LocaleProvider locale="zh">
        <Probe seen={seen} />
      </LocaleProvider>,
    );
    expect(shown()).toBe('2 节课|钢琴|zh|zh');
    expect(seen[2].t).not.toBe(seen[1].t);
    expect(seen[2].l).not.toBe(seen[1].l);
  });

  it.each([
    ['a missing Chinese member', { en: 'Piano' }, 'zh', 'Piano'],
    ['a missing English member', { zh: '钢琴' }, 'en', '钢琴'],
    ['no members', {}, 'zh', ''],
    ['no value', undefined, 'en', ''],
  ])('l falls back on %s', (_, text, locale, out) => {
    function Pick() {
      return <Text testID="probe">{useT().l(text as LocalizedText)}</Text>;
    }
    render(
      <LocaleProvider locale={locale as Locale}>
        <Pick />
      </LocaleProvider>,
    );
    expect(shown()).toBe(out);
  });
});
