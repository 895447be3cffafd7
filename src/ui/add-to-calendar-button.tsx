// "Add to calendar": the system's new-event screen on a phone, an .ics download in a browser. One run at a
// time, so one tap never adds the event twice; a failure says so under the button.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import type { CalendarEvent } from '@/lib/ics';

import { addToCalendar } from './add-to-calendar';
import { Button, type ButtonKind } from './button';
import { FailureLine } from './failure-line';
import { space } from './spacing';

export function AddToCalendarButton({
  event,
  testID = 'add-to-calendar',
  kind = 'secondary',
}: {
  event: CalendarEvent;
  testID?: string;
  kind?: ButtonKind;
}) {
  const { t } = useT();
  const [running, setRunning] = useState(false);
  const [failed, setFailed] = useState(false);
  // A second tap can land before the disabled state renders.
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const onPress = () => {
    if (busy.current) return;
    busy.current = true;
    setRunning(true);
    setFailed(false);
    void addToCalendar(event)
      .catch(() => 'failed' as const)
      .then((outcome) => {
        busy.current = false;
        if (!mounted.current) return;
        setRunning(false);
        setFailed(outcome === 'failed');
      });
  };
  return (
    <View style={styles.column}>
      <Button
        testID={testID}
        full
        kind={kind}
        icon="calendar"
        label={t('cal.add')}
        disabled={running}
        onPress={onPress}
      />
      {failed ? <FailureLine testID={`${testID}-failed`} text={t('cal.addFailed')} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ column: { gap: space.tight } });
