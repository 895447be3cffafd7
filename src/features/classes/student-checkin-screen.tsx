// The student's check-in: scan the teacher's QR code or type its six digits, pick a lesson at a front desk.
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';

import type { CheckinInput, CheckinResult, CheckinTarget } from '@/api';
import { useCheckin } from '@/data/checkin';
import { time, timeRange, useT } from '@/i18n';
import {
  OfflineLine,
  Button,
  Card,
  DetailTopBar,
  Icon,
  Screen,
  Segmented,
  type SegmentItem,
  size,
  space,
  T,
  useTheme,
} from '@/ui';
import { closeScreen } from '@/ui/close-screen';

import { typedCode } from './code-digits';
import { scanErrorKey } from './scan-error';
import { Scanner } from './scanner';
import { tokenFromScan } from './token-from-scan';

type Tab = 'scan' | 'code';
type Choice = Extract<CheckinResult, { status: 'choose' }>;
type Done = Exclude<CheckinResult, Choice>;

const CODE_PLACEHOLDER = '000000';
// Android offers codes from text messages under its own hint; the web and iOS under "one-time-code".
const ONE_TIME_CODE = Platform.OS === 'android' ? 'sms-otp' : 'one-time-code';

export function StudentCheckinScreen({ token }: { token?: string }) {
  const { t } = useT();
  const checkin = useCheckin();
  const [tab, setTab] = useState<Tab>('scan');
  const [code, setCode] = useState('');
  const [result, setResult] = useState<CheckinResult | null>(null);
  const [badScan, setBadScan] = useState(false);
  const linkUsed = useRef(false);

  const send = (input: CheckinInput) => {
    checkin.mutateAsync(input).then(setResult, () => {
      // The error text comes from the mutation's own state.
    });
  };

  useEffect(() => {
    if (token === undefined || linkUsed.current) return;
    linkUsed.current = true;
    // A link whose token has an unexpected form is still sent: the server decides.
    send({ token: tokenFromScan(token) ?? token });
    // The link is sent once per screen, whatever happens later.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [token]);

  let body;
  if (result && result.status !== 'choose') {
    body = <SuccessCard result={result} />;
  } else if (result) {
    body = (
      <ChoiceList
        choice={result}
        onChoose={(lesson) => {
          setBadScan(false);
          send({ frontDesk: result.frontDesk, lesson: { kind: lesson.kind, id: lesson.id } });
        }}
      />
    );
  } else {
    const items: SegmentItem<Tab>[] = [
      { key: 'scan', label: t('scan.scan'), icon: 'qr' },
      { key: 'code', label: t('scan.code'), icon: 'dots' },
    ];
    body = (
      <>
        <Segmented testID="checkin-tabs" items={items} selected={tab} onChange={setTab} />
        {tab === 'scan' ? (
          <Scanner
            onToken={(scanned) => {
              setBadScan(false);
              send({ token: scanned });
            }}
            onBadCode={() => setBadScan(true)}
          />
        ) : (
          <CodeCard
            code={code}
            onChange={setCode}
            running={checkin.isPending}
            onSubmit={() => {
              setBadScan(false);
              send({ code });
            }}
          />
        )}
        {badScan ? (
          <T testID="checkin-bad-scan" c="dangerInk" accessibilityLiveRegion="polite" aria-live="polite">
            {t('scan.err.invalid_token')}
          </T>
        ) : null}
        {checkin.isError ? (
          <T testID="checkin-error" c="dangerInk" accessibilityLiveRegion="polite" aria-live="polite">
            {t(scanErrorKey(checkin.error))}
          </T>
        ) : null}
      </>
    );
  }

  return (
    <Screen testID="screen-student-checkin" top={<DetailTopBar title={t('scan.title')} />}>
      {body}
    </Screen>
  );
}

function CodeCard({
  code,
  onChange,
  running,
  onSubmit,
}: {
  code: string;
  onChange: (code: string) => void;
  running: boolean;
  onSubmit: () => void;
}) {
  const { t } = useT();
  const theme = useTheme();
  return (
    <Card style={styles.codeCard}>
      <T v="label" c="inkSoft">
        {t('scan.codeLabel')}
      </T>
      <TextInput
        testID="checkin-code-input"
        value={code}
        onChangeText={(text) => onChange(typedCode(text))}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete={ONE_TIME_CODE}
        // No native length cap: it would cut a pasted "482 913" before the space is dropped. The
        // filter above keeps the field at six characters all the same.
        placeholder={CODE_PLACEHOLDER}
        placeholderTextColor={theme.c.muted}
        accessibilityLabel={t('scan.codeLabel')}
        maxFontSizeMultiplier={2}
        style={[
          styles.codeInput,
          {
            fontFamily: theme.fonts.display,
            fontSize: theme.type.display.size,
            color: theme.c.ink,
            backgroundColor: theme.c.surface,
          },
        ]}
      />
      <OfflineLine />
      <Button
        testID="checkin-submit"
        needsNetwork
        icon="check"
        full
        label={t('scan.submit')}
        disabled={code.length !== 6 || running}
        onPress={onSubmit}
      />
    </Card>
  );
}

function SuccessCard({ result }: { result: Done }) {
  const { t, locale } = useT();
  const theme = useTheme();
  const router = useRouter();
  const done = () => {
    closeScreen(router, '/student/lessons');
  };
  return (
    <Card tone="success" testID="checkin-success" style={styles.success}>
      <Icon name="checkCircle" size={56} color={theme.c.onSuccessContainer} />
      <T v="h1" c="onSuccessContainer" align="center" accessibilityRole="header">
        {t(result.status === 'late' ? 'scan.successLate' : 'scan.success')}
      </T>
      <T v="bodyStrong" c="onSuccessContainer" align="center">
        {result.title}
      </T>
      <T c="onSuccessContainer">{timeRange(result.start, result.end, locale)}</T>
      <Button
        kind="secondary"
        label={t('scan.done')}
        onPress={done}
        style={{ backgroundColor: theme.c.surface, borderWidth: 0, alignSelf: 'center' }}
      />
    </Card>
  );
}

function ChoiceList({ choice, onChoose }: { choice: Choice; onChoose: (lesson: CheckinTarget) => void }) {
  const { t, locale } = useT();
  const theme = useTheme();
  return (
    <>
      <View>
        <T v="title" accessibilityRole="header">
          {t('scan.choose')}
        </T>
        <T v="caption" c="muted">
          {choice.org.name}
        </T>
      </View>
      {choice.lessons.map((lesson) => (
        <Card
          key={`${lesson.kind}:${lesson.id}`}
          testID={`choose-${lesson.id}`}
          label={lesson.title}
          onPress={() => onChoose(lesson)}
        >
          <View style={styles.choiceRow}>
            <T v="title" style={styles.choiceTime}>
              {time(lesson.start, locale)}
            </T>
            <T v="bodyStrong" numberOfLines={2} style={styles.grow}>
              {lesson.title}
            </T>
            <Icon name="chevronRight" size={24} color={theme.c.inkSoft} />
          </View>
        </Card>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  codeCard: { gap: space.md },
  codeInput: {
    minHeight: size.row,
    borderRadius: 20,
    textAlign: 'center',
    letterSpacing: 10,
    paddingHorizontal: space.md,
  },
  success: { alignItems: 'center', gap: space.sm },
  choiceRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  choiceTime: { minWidth: size.timeColumn },
  grow: { flex: 1 },
});
