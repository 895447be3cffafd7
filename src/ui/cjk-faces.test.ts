import { FONT_FACES, type FontRole } from './build-theme';
import { cjkFontFaces, installCjkFaces, webFontStack } from './cjk-faces';
import { fontStack } from './font-stack';

describe('the web font stack', () => {
  it.each<[FontRole, string]>([
    ['regular', 'PlusJakartaSans_400Regular, "QV CJK 400", sans-serif'],
    ['medium', 'PlusJakartaSans_500Medium, "QV CJK 500", sans-serif'],
    ['semibold', 'PlusJakartaSans_600SemiBold, "QV CJK 600", sans-serif'],
    ['bold', 'PlusJakartaSans_700Bold, "QV CJK 700", sans-serif'],
    ['display', 'PlusJakartaSans_700Bold, "QV CJK 700", sans-serif'],
  ])('puts a Chinese face of the %s weight behind the Latin face', (role, stack) => {
    expect(webFontStack(FONT_FACES[role], role)).toBe(stack);
  });

  it('leaves the phone with the loaded face alone', () => {
    expect(fontStack(FONT_FACES.bold, 'bold')).toBe('PlusJakartaSans_700Bold');
  });
});

describe('the CJK faces', () => {
  const rules = Object.fromEntries(
    cjkFontFaces()
      .split('\n')
      .map((rule) => [rule.match(/font-family:"(QV CJK \d+)"/)?.[1], rule]),
  );

  it.each([
    ['QV CJK 400', 'local("Noto Sans CJK SC")', 'Bold'],
    ['QV CJK 500', 'local("Noto Sans CJK SC Medium")', 'Bold'],
    ['QV CJK 600', 'local("PingFang SC Semibold")', 'Regular'],
    ['QV CJK 700', 'local("Noto Sans CJK SC Bold")', 'Regular'],
  ])('%s is drawn from installed faces of its weight first', (family, first, never) => {
    const rule = rules[family];
    expect(rule).toContain(`src:${first}`);
    expect(rule).not.toContain(never);
    expect(rule).toContain('unicode-range:U+2E80-2FDF');
    expect(rule).toContain('U+4E00-9FFF');
  });

  it('are added to the page once', () => {
    const head: unknown[] = [];
    const byId = new Map<string, unknown>();
    const doc = {
      head: {
        appendChild: (node: { id: string }) => {
          head.push(node);
          byId.set(node.id, node);
          return node;
        },
      },
      getElementById: (id: string) => byId.get(id) ?? null,
      createElement: () => ({ id: '', textContent: '' }),
    } as unknown as Document;
    installCjkFaces(doc);
    installCjkFaces(doc);
    expect(head).toHaveLength(1);
    expect((head[0] as { textContent: string }).textContent).toContain('@font-face');
  });
});
