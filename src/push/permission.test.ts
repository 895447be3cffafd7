import AsyncStorage from '@react-native-async-storage/async-storage';

import { config } from '@/config/config';

import { ensureChannels } from './channels';
import {
  DISMISSED_AT_KEY,
  EXPLAINER_INTERVAL_MS,
  dismissExplainer,
  needsExplainer,
  permissionState,
  requestPermission,
} from './permission';
import { askPermission, readPermission } from './service';
import type { PermissionAnswer } from './service-types';

jest.mock('./service', () => ({ readPermission: jest.fn(), askPermission: jest.fn() }));
jest.mock('./channels', () => ({ ensureChannels: jest.fn(async () => undefined) }));
jest.mock('@/config/config', () => ({ config: { pushEnabled: true } }));

const read = jest.mocked(readPermission);
const ask = jest.mocked(askPermission);
const channels = jest.mocked(ensureChannels);

const GRANTED: PermissionAnswer = { granted: true, status: 'granted', canAskAgain: true };
const UNDETERMINED: PermissionAnswer = { granted: false, status: 'undetermined', canAskAgain: true };
const DENIED: PermissionAnswer = { granted: false, status: 'denied', canAskAgain: true };
const BLOCKED: PermissionAnswer = { granted: false, status: 'denied', canAskAgain: false };

const NOW = 1_800_000_000_000;
const DAY = 86_400_000;

beforeEach(async () => {
  jest.clearAllMocks();
  (config as { pushEnabled: boolean }).pushEnabled = true;
  await AsyncStorage.clear();
});

describe('permissionState and requestPermission', () => {
  it.each([
    [GRANTED, 'granted'],
    [UNDETERMINED, 'undetermined'],
    [DENIED, 'denied'],
    [BLOCKED, 'blocked'],
    // Granted wins even when the system says it would not ask again.
    [{ granted: true, status: 'granted', canAskAgain: false }, 'granted'],
  ] as const)('reads %o as %p', async (answer, state) => {
    read.mockResolvedValueOnce(answer);
    await expect(permissionState()).resolves.toBe(state);
  });

  it.each([
    [GRANTED, 'granted'],
    [DENIED, 'denied'],
    [BLOCKED, 'blocked'],
    // A prompt that was closed without an answer is a refusal, never "undetermined".
    [UNDETERMINED, 'denied'],
  ] as const)('creates the channels before asking, and answers %o as %p', async (answer, state) => {
    ask.mockImplementationOnce(async () => {
      expect(channels).toHaveBeenCalledWith('zh');
      return answer;
    });
    await expect(requestPermission('zh')).resolves.toBe(state);
  });
});

describe('needsExplainer', () => {
  const stored = (value: string) => AsyncStorage.setItem(DISMISSED_AT_KEY, value);

  it.each([
    ['undetermined, never dismissed', UNDETERMINED, null, true],
    ['denied, dismissed 29 days ago', DENIED, String(NOW - 29 * DAY), false],
    ['denied, dismissed exactly 30 days ago', DENIED, String(NOW - EXPLAINER_INTERVAL_MS), false],
    ['denied, dismissed 30 days and 1 ms ago', DENIED, String(NOW - EXPLAINER_INTERVAL_MS - 1), true],
    ['granted, never dismissed', GRANTED, null, false],
    ['blocked, never dismissed', BLOCKED, null, false],
    ['blocked, dismissed long ago', BLOCKED, '1', false],
    ['undetermined, a dismissal that is not a number', UNDETERMINED, 'yesterday', true],
    ['undetermined, a dismissal that is not finite', UNDETERMINED, 'Infinity', true],
    ['undetermined, an empty dismissal', UNDETERMINED, '', true],
  ] as const)('%s: %p', async (_, answer, dismissed, expected) => {
    read.mockResolvedValue(answer);
    if (dismissed !== null) await stored(dismissed);
    await expect(needsExplainer(NOW)).resolves.toBe(expected);
  });

  it('answers no without reading the permission when push is switched off', async () => {
    (config as { pushEnabled: boolean }).pushEnabled = false;
    await expect(needsExplainer(NOW)).resolves.toBe(false);
    expect(read).not.toHaveBeenCalled();
  });

  it('keeps the explainer away for 30 days after "Not now"', async () => {
    read.mockResolvedValue(UNDETERMINED);
    await dismissExplainer(NOW);
    expect(await AsyncStorage.getItem(DISMISSED_AT_KEY)).toBe(String(NOW));
    await expect(needsExplainer(NOW + 1)).resolves.toBe(false);
    await expect(needsExplainer(NOW + EXPLAINER_INTERVAL_MS)).resolves.toBe(false);
    await expect(needsExplainer(NOW + EXPLAINER_INTERVAL_MS + 1)).resolves.toBe(true);
  });
});
