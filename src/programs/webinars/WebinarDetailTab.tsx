/*
 * Draws one webinar's details from the record passed in and sends the member's like and share to
 * the provider. The description's plain text is laid out in a hidden box to count its lines, and a
 * text over the fold limit is shown folded with a button to open and close it. A like changes the
 * button at once while its request waits in a debouncer, so quick taps are gathered up. A share is
 * tracked and posted only after the platform's share call has ended without being dismissed or
 * unavailable. The line counter comes in as a prop, so a caller can replace the layout-based one.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { trackClick } from '../../app/analytics/analytics';
import { AnalyticsProvider } from '../../app/analytics/AnalyticsProvider';
import { handleApiResult, showToast } from '../../app/feedback/feedback';
import { Debouncer } from '../../app/helpers/Debouncer';
import { formatDate } from '../../app/helpers/formatDate';
import { useHolder } from '../../app/state/HolderTree';
import { AppButton } from '../../app/ui/AppButton';
import { HtmlView } from '../../app/ui/html/HtmlView';
import { Icon } from '../../app/ui/Icon';
import { StarRating } from '../../app/ui/StarRating';
import { platform } from '../../platform/platform';
import type { WebinarProvider } from './WebinarProvider';
import { WebinarGlyphs } from './glyphs';
import type { WebinarDetail } from './webinarRecords';
import { ratingNumberText, SECTION, SHARE_LINK } from './webinarText';
import styles from './WebinarDetailTab.module.css';

/** (HTML, width in px) -> the lines its text takes at the description's font size. */
export type LineCounter = (html: string, width: number) => number;

/**
 * The most lines shown without folding: the comparison is strict, so a text of 5 lines gets no
 * button and one of 6 does.
 */
export const DESCRIPTION_FOLD_LINES = 5;
/**
 * Delay in milliseconds for the like request alone; the button changes without waiting for it.
 */
export const LIKE_DEBOUNCE_MS = 300;

/** The text of the HTML's body, without tags. */
export function htmlBodyText(html: string): string {
  // Parsing as `text/html` yields a body even for an empty string, and the parsed document stays
  // apart from the live page. Tags leave no break behind, so `<p>a</p><p>b</p>` becomes "ab".
  return new DOMParser().parseFromString(html, 'text/html').body.textContent;
}

/**
 * Counts the lines of the description's text laid out as one paragraph at 12 design units,
 * the width given, in a hidden box of the live page.
 */
export function countHtmlTextLines(html: string, width: number): number {
  const text = htmlBodyText(html);
  // A count of 0 stays under the fold limit, so a blank text, or an element that has no width yet,
  // is never folded.
  if (text.trim() === '' || width <= 0) return 0;
  const box = document.createElement('div');
  box.textContent = text;
  // The design unit is read from `--u` on the root element; when it is absent, `parseFloat` gives
  // NaN and the unit falls back to 1. With `--u` at 1.5 the font is 18px and a line is 25.92px
  // high.
  const fontSize =
    12 *
    (Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--u')) || 1);
  // `visibility: hidden` keeps the box in layout, where `display: none` would give it no height.
  // The absolute position takes it out of the flow, so the page around it does not move.
  Object.assign(box.style, {
    position: 'absolute',
    visibility: 'hidden',
    left: '-10000px',
    top: '0',
    width: `${width}px`,
    fontSize: `${fontSize}px`,
    lineHeight: `${fontSize * 1.44}px`,
    fontFamily: 'Morvani, sans-serif',
    whiteSpace: 'normal',
    textAlign: 'start',
    direction: 'ltr',
  } satisfies Partial<CSSStyleDeclaration>);
  // The box has a measurable height only while it is attached to the document.
  document.body.append(box);
  try {
    // Height divided by line height gives the lines: 155.52px at 25.92px a line is 6. Rounding
    // absorbs small fractions in the measured height.
    return Math.round(box.getBoundingClientRect().height / (fontSize * 1.44));
  } finally {
    // Runs even if measuring throws; otherwise a box could stay behind in the page.
    box.remove();
  }
}

/**
 * Keyed by tag name. Paragraph margins are cleared, so they add no gaps that a count of text lines
 * would not know about.
 */
const descriptionStyles: Readonly<Record<string, CSSProperties>> = {
  body: { margin: 0, fontSize: 'calc(12 * var(--t))', lineHeight: 1.44, fontFamily: 'Morvani' },
  p: { margin: 0 },
};

/**
 * `countLines` must keep its identity between renders: it is a dependency of the measuring effect,
 * so a function created inline would set up a new observer on each render.
 */
function Description({ html, countLines }: { html: string; countLines: LineCounter }) {
  const ref = useRef<HTMLDivElement>(null);
  const [lines, setLines] = useState(0);
  const [expanded, setExpanded] = useState(false);

  // A layout effect runs before the browser paints, so a long text goes from the initial count of
  // 0 to its folded form without first flashing open.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      setLines(countLines(html, element.clientWidth));
    };
    measure();
    // The first measurement is already done here, so an environment without `ResizeObserver` still
    // folds and merely misses later width changes.
    if (typeof ResizeObserver === 'undefined') return;
    // Folding changes the element's height and so triggers another measurement, but with the width
    // unchanged the count comes out the same and the state settles.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, [html, countLines]);

  // Worked out from the latest count, so the button can come and go with the width: 6 lines on a
  // narrow screen may become 5 on a wider one, and the fold disappears.
  const folds = lines > DESCRIPTION_FOLD_LINES;
  return (
    <div ref={ref} className={styles.description}>
      {folds && !expanded ? (
        <div className={styles.folded}>
          <HtmlView html={html} tagStyles={descriptionStyles} />
          <div className={styles.fade} />
        </div>
      ) : (
        <HtmlView html={html} tagStyles={descriptionStyles} />
      )}
      {folds && (
        <button type="button" className={styles.more} onClick={() => setExpanded((open) => !open)}>
          {expanded ? 'Lihat lebih sedikit' : 'Lihat lebih banyak'}
        </button>
      )}
    </div>
  );
}

interface DetailTabProps {
  detail: WebinarDetail;
  webinars: WebinarProvider;
  showTestimonials: () => void;
  countLines?: LineCounter;
}

/** Title, rating, the folding description, share and like, then when, where and the price. */
export function WebinarDetailTab({
  detail,
  webinars,
  showTestimonials,
  countLines = countHtmlTextLines,
}: DetailTabProps) {
  const analytics = useHolder(AnalyticsProvider);
  // The record supplies only the starting value; a new `detail` passed to a mounted tab does not
  // reset the like.
  const [liked, setLiked] = useState(detail.current_user_has_like);
  // Mirrors `liked` for the delayed callback, which would otherwise see the value of the render
  // that created it.
  const likedRef = useRef(liked);
  // The initialiser function runs once, so renders share one debouncer and a later tap reaches the
  // same pending call.
  const [debouncer] = useState(() => new Debouncer(LIKE_DEBOUNCE_MS));
  const { title } = detail;

  useEffect(
    () => () => {
      // Stops a waiting like from firing after the tab has gone.
      debouncer.cancel();
    },
    [debouncer],
  );

  // Flips the ref first, then the visible state, then schedules the request. Two quick taps on a
  // webinar not yet liked go true, then false, and the debounced call sends "dislike".
  const toggleLike = () => {
    const next = !likedRef.current;
    likedRef.current = next;
    setLiked(next);
    debouncer.runDebounced(() => {
      trackClick('Klik Like webinar', `Webinar like - ${title}`, SECTION);
      analytics.trackEvent('webinar_like', {
        section: SECTION,
        action: 'Klik Like webinar',
        title,
      });
      // Reads the ref when the call is made, so the request carries the last choice.
      webinars.likeOrDislikeWebinar(detail.uuid, likedRef.current).then(
        (result) => {
          // The button already shows the choice, so a success needs no step of its own; the result
          // still passes through the common feedback handling.
          handleApiResult(result, () => undefined);
        },
        (error: unknown) => {
          console.error('Like failed', error);
        },
      );
    });
  };

  const share = useCallback(async () => {
    const outcome = await platform().share.share({ text: SHARE_LINK });
    // Both early returns come before the tracking and the request, so a share that did not happen
    // is neither counted nor posted.
    if (outcome === 'dismissed') {
      void showToast('Share Dismissed');
      return;
    }
    if (outcome === 'unavailable') {
      void showToast('Shared Unavailable');
      return;
    }
    trackClick('Klik share webinar', `Webinar share - ${title}`, SECTION);
    analytics.trackEvent('webinar_share', {
      section: SECTION,
      action: 'Klik share webinar',
      title,
    });
    // Not awaited, so `share` finishes before the answer arrives; a rejection has to be caught
    // here because the button discards the promise.
    webinars.shareWebinar(detail.uuid).then(
      (result) => {
        handleApiResult(result, (response) => {
          if (response.meta.code === 200) void showToast('Berhasil dibagikan');
        });
      },
      (error: unknown) => {
        console.error('Share failed', error);
      },
    );
  }, [analytics, detail.uuid, title, webinars]);

  const info = detail.additional_information;
  return (
    <div className={styles.scroll}>
      <div className={styles.block}>
        <h2 className={styles.title}>{title}</h2>
        <button type="button" className={styles.rating} onClick={showTestimonials}>
          <StarRating rating={detail.rating_number} size={16} />
          <span>{`${ratingNumberText(detail.rating_number)} (${detail.rating_count})`}</span>
        </button>
        <Description html={detail.content} countLines={countLines} />
        <div className={styles.actions}>
          <AppButton
            outlined
            height={40}
            cornerRadius="12px"
            padding="0"
            onPressed={() => void share()}
            className={styles.action}
          >
            Bagikan
            <Icon glyph={WebinarGlyphs.share} size={20} />
          </AppButton>
          <AppButton
            outlined={!liked}
            height={40}
            cornerRadius="12px"
            padding={liked ? '0' : undefined}
            onPressed={toggleLike}
            className={styles.action}
            ariaLabel={liked ? 'Suka, disukai' : 'Suka'}
          >
            Suka
            <Icon
              glyph={liked ? WebinarGlyphs.favorite : WebinarGlyphs.favoriteBorder}
              size={20}
              color={liked ? '#fff' : undefined}
            />
          </AppButton>
        </div>
      </div>
      <div className={styles.separator} />
      <div className={styles.infoBlock}>
        <div className={styles.infoRow}>
          <Icon glyph={WebinarGlyphs.event} size={20} className={styles.infoIcon} />
          <span className={styles.infoText}>
            <span className={styles.date}>{formatDate(info.start_date, 'EEEEE, dd MMMM y')}</span>
            <span>{`Mulai : ${formatDate(info.start_date, 'HH:mm')} - ${formatDate(info.end_date, 'HH:mm')}`}</span>
          </span>
        </div>
        <div className={styles.infoRow}>
          <Icon glyph={WebinarGlyphs.place} size={20} className={styles.infoIcon} />
          <span className={styles.infoText}>{info.location}</span>
        </div>
        <div className={styles.infoRow}>
          <Icon glyph={WebinarGlyphs.sell} size={20} className={styles.infoIcon} />
          <span className={styles.infoText}>Gratis</span>
        </div>
      </div>
    </div>
  );
}
