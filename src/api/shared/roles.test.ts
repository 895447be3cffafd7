import { ApiError } from './api-error';
import { personColour, roleKey } from './roles';

describe('roleKey', () => {
  it.each([
    [{ kind: 'teacher' } as const, 'teacher'],
    [{ kind: 'student' } as const, 'student'],
    [{ kind: 'org', orgId: 'o_7', orgName: 'Studio' } as const, 'org:o_7'],
    [{ kind: 'staff', orgId: 'o_7', orgName: 'Studio' } as const, 'staff:o_7'],
  ])('%j gives %s', (role, key) => {
    expect(roleKey(role)).toBe(key);
  });
});

describe('personColour', () => {
  it.each([
    ['', 0],
    ['me', 0],
    ['u_1', 3],
    ['org_7', 4],
    [42, personColour('42')],
    // One astral character counts once, by its first code unit (0xd83c), not by both halves.
    ['🎹', 0xd83c % 6],
  ])('%j has colour %i', (id, colour) => {
    expect(personColour(id)).toBe(colour);
  });

  it('always lies in 0 to 5', () => {
    for (const id of ['a', 'zz', 'student-123', '学生', '\u0000', 'x'.repeat(500)]) {
      expect(personColour(id)).toBeGreaterThanOrEqual(0);
      expect(personColour(id)).toBeLessThanOrEqual(5);
    }
  });
});

describe('ApiError', () => {
  it('is a real Error with a default message of status and code', () => {
    const error = new ApiError(404, 'not_found');
    expect(error).toBeInstanceOf(Error);
    expect(error).toBeInstanceOf(ApiError);
    expect([error.status, error.code, error.message, error.name]).toEqual([
      404,
      'not_found',
      '404 not_found',
      'ApiError',
    ]);
  });

  it('keeps a given message', () => {
    expect(new ApiError(400, 'invalid_input', 'start required').message).toBe('start required');
  });
});
