/*
 * Lets a member score a webinar from zero to five whole stars, add a comment and send both.
 * Pointer positions and arrow keys in the selector become a number, which the page owns and passes
 * back down; the selector itself keeps only whether a drag is under way. A successful post closes
 * the page. After a time-out the page reads the webinar again and closes only if the server
 * already holds the member's review.
 */
import { useState, type KeyboardEvent, type PointerEvent } from 'react';
import { isTransportError } from '../../app/api/transport';
import { trackClick } from '../../app/analytics/analytics';
import { AnalyticsProvider } from '../../app/analytics/AnalyticsProvider';
import { showToast } from '../../app/feedback/feedback';
import { useNavigator } from '../../app/router/hooks';
import { useHolder } from '../../app/state/HolderTree';
import { BasicPageState, usePageState } from '../../app/state/PageState';
import { AppButton } from '../../app/ui/AppButton';
import { BrandAppBar } from '../../app/ui/BrandAppBar';
import { Icon } from '../../app/ui/Icon';
import { OutlinedTextField } from '../../app/ui/OutlinedTextField';
import { PageScaffold } from '../../app/ui/PageScaffold';
import { UnfocusOnTapOutside } from '../../app/ui/UnfocusOnTapOutside';
import { WebinarProvider } from './WebinarProvider';
import { WebinarGlyphs } from './glyphs';
import { parseWebinarDetail, type WebinarDetail } from './webinarRecords';
import { PAGE_TITLE, SECTION } from './webinarText';
import styles from './WebinarRatingPage.module.css';

/**
 * Zero is a valid choice in the selector but has no entry here; ratingLabel supplies its text.
 */
const LABELS: Readonly<Record<number, string>> = {
  5: 'Sangat Keren!',
  4: 'Keren!',
  3: 'Baik',
  2: 'Cukup Baik',
  1: 'Buruk',
};

/**
 * A value without an entry reads 'Buruk Sekali', which is how zero stars gets its label.
 */
export function ratingLabel(value: number): string {
  return LABELS[value] ?? 'Buruk Sekali';
}

/**
 * Sets the number of stars drawn, the clamp in starsAt, the upper limit for the keys and the
 * slider's announced maximum. LABELS does not follow it: with a sixth star, the value 6 would fall
 * through to the text for zero.
 */
const STARS = 5;

/** The whole stars chosen at a point of the row: 0 left of the first star, up to 5. */
export function starsAt(offsetX: number, rowWidth: number): number {
  // A row that has no width yet would make the division below give NaN or Infinity.
  if (rowWidth <= 0) return 0;
  // Rounding up makes a touch anywhere inside a star choose that whole star. In a row 250 wide,
  // offset 100 gives 2 and offset 101 gives 2.02, so 3. A drag past either end is clamped to 0 or
  // 5.
  return Math.min(STARS, Math.max(0, Math.ceil((offsetX / rowWidth) * STARS)));
}

/** Five stars chosen by a tap or a drag across the row (or the arrow keys), whole stars only. */
function StarSelector({ value, onChange }: { value: number; onChange: (value: number) => void }) {
  // True between pointer down and pointer up or cancel. Without it, a mouse merely passing over
  // the row would change the rating.
  const [touched, setTouched] = useState(false);
  const pick = (event: PointerEvent<HTMLDivElement>) => {
    // Measured on each event, so a scroll or resize during a drag does not leave a stale position.
    // currentTarget is the whole row, even when the pointer is over a single star.
    const box = event.currentTarget.getBoundingClientRect();
    onChange(starsAt(event.clientX - box.left, box.width));
  };
  // Arrow keys step from the current value and stop at 0 and 5.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'ArrowRight' || event.key === 'ArrowUp') onChange(Math.min(STARS, value + 1));
    else if (event.key === 'ArrowLeft' || event.key === 'ArrowDown')
      onChange(Math.max(0, value - 1));
    else return;
    // Reached only for the four arrow keys, which would otherwise also scroll the page. Other keys
    // return earlier and keep their normal effect, so Tab still moves the focus.
    event.preventDefault();
  };
  return (
    <div className={styles.selector}>
      <div
        className={styles.stars}
        role="slider"
        tabIndex={0}
        aria-label="Rating"
        aria-valuemin={0}
        aria-valuemax={STARS}
        aria-valuenow={value}
        aria-valuetext={`${value} bintang`}
        data-touched={touched}
        onPointerDown={(event) => {
          // Capture keeps the move and up events coming to the row when the finger slides off it;
          // otherwise a release outside could leave touched set. The check skips environments that
          // lack the method.
          if ('setPointerCapture' in event.currentTarget)
            event.currentTarget.setPointerCapture(event.pointerId);
          setTouched(true);
          // Picks at once, so a tap without any movement also sets the rating.
          pick(event);
        }}
        onPointerMove={(event) => {
          if (touched) pick(event);
        }}
        onPointerUp={() => setTouched(false)}
        onPointerCancel={() => setTouched(false)}
        onKeyDown={onKeyDown}
      >
        {Array.from({ length: STARS }, (_, index) => (
          <span key={index} className={styles.star} data-chosen={index < value}>
            <Icon glyph={WebinarGlyphs.star} size={42} />
          </span>
        ))}
      </div>
      <p className={styles.label}>{ratingLabel(value)}</p>
    </div>
  );
}

/** Asks the member to rate a finished webinar with stars and a comment. */
export function WebinarRatingPage({ detail }: { detail: WebinarDetail }) {
  const webinars = useHolder(WebinarProvider);
  const analytics = useHolder(AnalyticsProvider);
  const navigator = useNavigator();
  // Starts at the full score, so a member who sends without touching the stars sends 5.
  const [rating, setRating] = useState(5);
  const [comment, setComment] = useState('');
  const page = usePageState(() => new BasicPageState());

  /** After a time-out: the rating may have gone through; when the webinar says so, the page closes. */
  const readAgain = async () => {
    const result = await webinars.fetchWebinarDetail(detail.seo_title_formatted);
    // The disposal check comes after the await because the member may have left during the read,
    // and a pop would then close some other page. A failed read leaves the page open with the
    // rating and comment intact.
    if (page.isDisposed() || isTransportError(result) || result.meta.code !== 200) return;
    // Parsing can throw on an unexpected shape. The caller does not await this function, so
    // without the catch the error would become an unhandled rejection.
    try {
      if (parseWebinarDetail(result.data).current_user_has_review) navigator.pop();
    } catch (error) {
      console.debug('The webinar read after a time-out could not be parsed', error);
    }
  };

  const submit = async () => {
    // Stands before the tracking calls, so a second tap during a running post is not counted as
    // another click.
    if (page.sending) return;
    const { title } = detail;
    trackClick('Klik post rating', `Webinar rating - ${title}`, SECTION);
    analytics.trackEvent('webinar_rating', {
      section: SECTION,
      action: 'Klik post rating',
      title,
    });
    // The request reads rating and comment from the render in which the button was pressed. A
    // time-out is not treated as a failure, since the server may have stored the rating; readAgain
    // settles that.
    await page.sendOnce(
      () => webinars.rateWebinar(detail.uuid, rating, comment),
      (response) => {
        if (response.meta.code === 200) navigator.pop();
        else if (typeof response.meta.messages === 'string') void showToast(response.meta.messages);
      },
      { onTimeout: () => void readAgain() },
    );
  };

  return (
    <UnfocusOnTapOutside className={styles.page}>
      <PageScaffold appBar={<BrandAppBar title={PAGE_TITLE} />}>
        <div className={styles.scroll}>
          <div className={styles.column}>
            <h2 className={styles.heading}>Bagaimana Zazaver Edidav Kamu?</h2>
            <p className={styles.lead}>Ceritakan pengalaman kamu selama mengikuti kelas ini</p>
            <StarSelector value={rating} onChange={setRating} />
            <div className={styles.comment}>
              <OutlinedTextField
                value={comment}
                onChange={setComment}
                minLines={4}
                name="Komentar"
                accessibleName="Komentar"
              />
            </div>
            <AppButton
              width="100%"
              height={48}
              onPressed={() => void submit()}
              className={styles.send}
            >
              Kirim
            </AppButton>
          </div>
        </div>
      </PageScaffold>
    </UnfocusOnTapOutside>
  );
}
