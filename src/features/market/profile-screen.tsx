// A teacher's public profile: who they are, the prices, the open times, and booking one with checkout.
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';

import { useApi, type Checkout, type Profile, type SlotDay } from '@/api';
import { now } from '@/config/config';
import { signInHref } from '@/session/in-app-path';
import { useSession } from '@/session/session';
import { useMarketProfile, useSlots } from '@/data/market';
import { useBook } from '@/data/student';
import { useT } from '@/i18n';
import { FailureLine, QueryView, Screen, SectionHeader, T, openWebPage, shareLink } from '@/ui';
import { useOpenThread } from '@/features/messages/use-open-thread';

import { BookingBar, type BookingState } from './booking-bar';
import { OpenTimes } from './open-times';
import { PriceList } from './price-list';
import { ProfileAbout } from './profile-about';
import { FIRST_CHOICE, choicePath, selectedPrice, selectedTime, type Choice } from './profile-choice';
import { ProfileTopBar } from './profile-top-bar';

type Booking = { checkout: Checkout; start: string };

export function ProfileScreen({
  handle,
  choice: initial = FIRST_CHOICE,
}: {
  handle: string;
  choice?: Choice;
}) {
  const { t } = useT();
  const router = useRouter();
  const api = useApi();
  const { status } = useSession();
  // The week of open times starts when the screen opens, so they are asked for once per visit.
  const [from] = useState(() => now().toISOString());
  const q = useMarketProfile(handle);
  const slotsQ = useSlots(handle, from);
  const book = useBook();
  const [choice, setChoice] = useState<Choice>(initial);
  const [booking, setBooking] = useState<Booking | null>(null);
  const [paid, setPaid] = useState(false);
  const [copied, setCopied] = useState(false);
  const [bookFailed, setBookFailed] = useState(false);
  const bookingRef = useRef(false);
  const message = useOpenThread();

  const profile = q.isError ? undefined : q.data;
  const price = profile ? selectedPrice(profile.prices, choice.priceId) : null;
  const days: readonly SlotDay[] = slotsQ.isError ? [] : (slotsQ.data ?? []);
  const slot = selectedTime(days, choice.day, choice.time);
  const signedIn = status === 'signedIn';

  const onBook = () => {
    if (!signedIn) {
      // Signing in comes back to this profile with the same choice made.
      router.push(signInHref(choicePath(handle, choice, price?.id ?? null)));
      return;
    }
    if (!price || !slot || bookingRef.current) return;
    bookingRef.current = true;
    setBookFailed(false);
    const start = slot.start;
    book
      .mutateAsync({ handle, start, priceId: price.id })
      .then(
        (result) => setBooking({ checkout: result.checkout, start }),
        // A failed booking leaves the button for another try, with a line that says so.
        () => setBookFailed(true),
      )
      .finally(() => {
        bookingRef.current = false;
      });
  };

  const onPay = () => {
    if (!booking) return;
    // Over the network the hosted card checkout takes the payment; the demo has none to open.
    if (api.kind === 'http') void openWebPage(booking.checkout.url);
    else setPaid(true);
  };

  const onShare = () => {
    if (!profile) return;
    void shareLink(`https://${profile.url}`).then((outcome) => setCopied(outcome === 'copied'));
  };

  const state: BookingState = paid
    ? { step: 'booked', start: booking?.start ?? null }
    : booking
      ? { step: 'checkout', checkout: booking.checkout, onPay }
      : {
          step: 'choosing',
          slot,
          price,
          // Over the network a visitor sees no open times, so for a visitor the button leads to
          // signing in even before a time is picked.
          disabled: !price || book.isPending || (signedIn && !slot),
          onBook,
          failed: bookFailed,
        };

  return (
    <Screen
      testID="screen-profile"
      top={
        <ProfileTopBar
          profile={profile}
          onShare={onShare}
          onMessage={(known) => message.open({ handle }, known)}
        />
      }
      bottom={profile ? <BookingBar state={state} /> : undefined}
    >
      {copied ? (
        <T v="label" c="primaryInk" align="center" accessibilityLiveRegion="polite" aria-live="polite">
          {t('common.linkCopied')}
        </T>
      ) : null}
      {message.failed ? <FailureLine testID="message-failed" text={t('messages.startFailed')} /> : null}
      <QueryView q={q}>
        {(p: Profile) => (
          <>
            <ProfileAbout profile={p} />
            {p.prices.length > 0 ? (
              <PriceList
                prices={p.prices}
                selectedId={price?.id ?? null}
                onChoose={(id) => setChoice((c) => ({ ...c, priceId: id }))}
              />
            ) : null}
            <SectionHeader title={t('profile.slots')} />
            <QueryView q={slotsQ}>
              {(list) => (
                <OpenTimes
                  days={list}
                  day={choice.day}
                  time={choice.time}
                  onDay={(day) => setChoice((c) => ({ ...c, day }))}
                  onTime={(time) => setChoice((c) => ({ ...c, time }))}
                />
              )}
            </QueryView>
          </>
        )}
      </QueryView>
    </Screen>
  );
}
