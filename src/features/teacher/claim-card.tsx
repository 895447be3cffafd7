// A payment a student marked as paid, waiting for the teacher to confirm it arrived.
import type { TodayClaim } from '@/api';
import { money, useT } from '@/i18n';
import { Button, Card, FailureLine, Icon, LargeTextRow, T, useTheme } from '@/ui';

export type ClaimCardProps = { claim: TodayClaim; onConfirm: () => void; failed?: boolean };

export function ClaimCard({ claim, onConfirm, failed = false }: ClaimCardProps) {
  const { t } = useT();
  const theme = useTheme();
  return (
    <Card tone="attention" testID={`claim-${claim.id}`}>
      <LargeTextRow
        lead={<Icon name="cash" size={24} color={theme.c.onAttentionContainer} />}
        end={
          <Button
            testID={`confirm-${claim.id}`}
            label={t('today.confirm')}
            onPress={onConfirm}
            // Offline the card is shown as last known, under the offline line.
            needsNetwork
          />
        }
      >
        <T v="bodyStrong" c="onAttentionContainer">
          {t('today.unpaid')}
        </T>
        <T v="caption" c="onAttentionContainer" numberOfLines={1}>
          {`${claim.student.name} · ${money(claim.amountCents, claim.currency)}`}
        </T>
      </LargeTextRow>
      {failed ? <FailureLine testID={`confirm-failed-${claim.id}`} text={t('common.notSaved')} /> : null}
    </Card>
  );
}
