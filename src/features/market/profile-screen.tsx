// A teacher's public profile: who they are, the prices, the open times, and booking one with checkout.
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { isApiError, useApi, type Checkout, type Profile, type SlotDay } from '@/api';
import { now } from '@/config/config';
import { signInHref } from '@/session/in-app-path';
import { useSession } from '@/session/session';
import { useBookingPaid, useMarketProfile, usePayBooking, useSlots } from '@/data/market';
import { useBook } from '@/data/student';
import { useT } from '@/i18n';
import { FailureLine, QueryView, Screen, SectionHeader, T, openWebPage, shareLink } from '@/ui';
import { useOpenThread } from '@/features/messages/use-open-thread';

import { BookedLessons } from './booked-lessons';
import { BookingBar, type BookingState } from './booking-bar';
import { OpenTimes } from './open-times';
import { PriceList } from './price-list';
import { ProfileAbout } from './profile-about';
import { FIRST_CHOICE, choicePath, selectedPrice, selectedTime, type Choice } from './profile-choice';
import { ProfileTopBar } from './profile-top-bar';

type Booking = { checkout: Checkout; start: string };

const sameInstant = (a: string, b: string) => Date.parse(a) === Date.parse(b);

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
  const [choice, setChoice] = useState<Choice>(initial);
  const [booking, setBooking] = useState<Booking | null>(null);
  const [paid, setPaid] = useState(false);
  const [copied, setCopied] = useState(false);
  const [bookFailure, setBookFailure] = useState<'failed' | 'taken' | null>(null);
  const bookingRef = useRef(false);
  const hosted = api.kind === 'http';
  // The hosted page says nothing to the app: the profile's own lessons show when the payment went through.
  const waitingFor = hosted && booking ? booking.start : null;
  const q = useMarketProfile(
    handle,
    waitingFor ? (p) => !p?.myLessons.some((l) => sameInstant(l.start, waitingFor)) : undefined,
  );
  const slotsQ = useSlots(handle, from);
  const book = useBook();
  const payBooking = usePayBooking();
  const bookingPaid = useBookingPaid();
  const message = useOpenThread();

  const profile = q.isError ? undefined : q.data;
  const myLessons = profile?.myLessons ?? [];
  const bookedLesson = booking ? myLessons.find((l) => sameInstant(l.start, booking.start)) : undefined;
  const seenPaid = hosted && bookedLesson !== undefined;
  const toldPaid = useRef(false);

  useEffect(() => {
    if (!seenPaid || toldPaid.current) return;
    toldPaid.current = true;
    // The new lesson and the time gone from the open times show everywhere.
    void bookingPaid();
  }, [seenPaid, bookingPaid]);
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
    setBookFailure(null);
    const start = slot.start;
    book
      .mutateAsync({ handle, start, priceId: price.id })
      .then(
        (result) => setBooking({ checkout: result.checkout, start }),
        // A failed booking leaves the button for another try, with a line that says so; a time someone
        // else took leaves the open times.
        (error: unknown) => {
          const taken = isApiError(error) && error.code === 'slot_taken';
          setBookFailure(taken ? 'taken' : 'failed');
          if (taken) void slotsQ.refetch();
        },
      )
      .finally(() => {
        bookingRef.current = false;
      });
  };

  const onPay = () => {
    if (!booking) return;
    // Over the network the hosted card checkout takes the payment; the demo pays in the app.
    if (hosted) {
      // A tab that closes (on a phone) is the moment to look again; a browser tab is watched by polling.
      void openWebPage(booking.checkout.url).then(() => q.refetch());
      return;
    }
    payBooking.mutateAsync(booking.checkout.id).then(
      () => setPaid(true),
      () => undefined,
    );
  };

  const onShare = () => {
    if (!profile) return;
    void shareLink(`https://${profile.url}`).then((outcome) => setCopied(outcome === 'copied'));
  };

  const state: BookingState =
    paid || seenPaid
      ? { step: 'booked', start: bookedLesson?.start ?? booking?.start ?? null }
      : booking
        ? { step: 'checkout', checkout: booking.checkout, onPay, hosted }
        : {
            step: 'choosing',
            slot,
            price,
            // Over the network a visitor sees no open times, so for a visitor the button leads to
            // signing in even before a time is picked.
            disabled: !price || book.isPending || (signedIn && !slot),
            onBook,
            failed: bookFailure === 'failed',
            taken: bookFailure === 'taken',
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
            <BookedLessons lessons={p.myLessons.filter((l) => l.id !== bookedLesson?.id)} />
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
