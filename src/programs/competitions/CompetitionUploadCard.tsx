/*
 * Shows one gallery entry and lets the member like it, open its comments or share it. The card
 * keeps no like state of its own: a tap hands a changed record to `onChange`, and the card redraws
 * when that record returns as the `upload` prop. A ref follows the prop, so the delayed like
 * request reads the newest record and not the one from the render in which the tap happened. The
 * caption part measures its own text to decide whether folding is needed.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { handleApiResult, showToast } from '../../app/feedback/feedback';
import { formatDate } from '../../app/helpers/formatDate';
import { Debouncer } from '../../app/helpers/Debouncer';
import { APP_SHARE_LINK } from '../../app/helpers/shareLink';
import { useNavigator } from '../../app/router/hooks';
import { BasicPageState, usePageState } from '../../app/state/PageState';
import { Icon } from '../../app/ui/Icon';
import { platform } from '../../platform/platform';
import { LIKE_DEBOUNCE_MS } from './CompetitionActionBar';
import { CompetitionIcons } from './competitionIcons';
import type { CompetitionProvider } from './CompetitionProvider';
import card from './uploadCard.module.css';
import { EntryMediaView } from './EntryMediaView';
import { compactIdNumber } from './media';
import type { CompetitionUpload } from './records';
import { messagesText } from './refusalText';
import { Avatar, ownerName } from './WinnerViews';

/** Lines a caption shows before it folds. */
export const CAPTION_LINES = 4;

/** A caption folded to a fading 90 high box after four lines, with the link that unfolds it. */
export function CaptionExpander({ text }: { text: string }) {
  // `expanded` is the member's choice and `long` is a measurement. A caption that stops being long
  // loses both the fold and the link, whatever was chosen before.
  const [expanded, setExpanded] = useState(false);
  const [long, setLong] = useState(false);
  const measure = useRef<HTMLParagraphElement>(null);
  // A layout effect measures before the browser paints, so a long caption does not flash at full
  // height first.
  useLayoutEffect(() => {
    const element = measure.current;
    if (!element) return;
    const check = () => {
      // A computed line height of "normal" parses to NaN, and then 18 is used. With 18 the limit
      // is 18 * 4 + 1 = 73: four lines (72) stay whole, five (90) fold. The extra 1 absorbs
      // rounding, since `scrollHeight` is a whole number.
      const lineHeight = Number.parseFloat(getComputedStyle(element).lineHeight) || 18;
      setLong(element.scrollHeight > lineHeight * CAPTION_LINES + 1);
    };
    check();
    // A change of width wraps the text anew, so the line count is checked again on resize.
    const observer = new ResizeObserver(check);
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, [text]);
  // The link depends on `long` alone, so it stays after unfolding and can fold the caption again.
  return (
    <div className={card.captionArea}>
      <div className={long && !expanded ? card.folded : card.whole}>
        <p ref={measure} className={card.caption}>
          {text}
        </p>
      </div>
      {long && (
        <button type="button" className={card.more} onClick={() => setExpanded((value) => !value)}>
          {expanded ? 'Lihat lebih sedikit' : 'Lihat lebih banyak'}
        </button>
      )}
    </div>
  );
}

/**
 * One entry of the gallery: its media, owner and date, the folding caption, and like (sent
 * 300 ms after the last tap of a burst), comments and share. The like changes the record the
 * gallery holds, through `onChange`.
 */
export function CompetitionUploadCard({
  competitionId,
  provider,
  upload,
  onChange,
}: {
  competitionId: string;
  provider: CompetitionProvider;
  upload: CompetitionUpload;
  onChange: (next: CompetitionUpload) => void;
}) {
  const navigator = useNavigator();
  // The initializer runs once per mounted card. A new debouncer on each render would not know the
  // waiting send of the previous tap and could not replace it.
  const [debouncer] = useState(() => new Debouncer(LIKE_DEBOUNCE_MS));
  const latest = useRef(upload);
  const life = usePageState(() => new BasicPageState());
  // Without a dependency list this runs after each render of the card, so the ref matches the
  // newest prop before a delayed send can read it.
  useLayoutEffect(() => {
    latest.current = upload;
  });
  // Unmounting cancels a waiting send, so no request starts from a card that is gone.
  useEffect(() => () => debouncer.cancel(), [debouncer]);

  // Sends the state the burst ended in, not a toggle: three quick taps on an unliked entry end in
  // one request with `liked` true. The answer is dropped when the card has been disposed
  // meanwhile.
  const sendLike = () => {
    const { uuid, current_user_has_like: liked } = latest.current;
    void provider.likeOrDislikeCompetitionUpload(uuid, liked).then((result) => {
      if (life.isDisposed()) return;
      handleApiResult(result, (response) => {
        const data = response.data as { like_count?: unknown } | null;
        if (response.meta.code === 200) {
          // The service's count is taken over only when it is a whole number; 12 replaces the
          // shown count, "12" or 12.5 leaves it. The spread starts from the ref, so a tap made
          // while the request was on its way keeps its flag.
          if (typeof data?.like_count === 'number' && Number.isInteger(data.like_count))
            onChange({ ...latest.current, like_count: data.like_count });
        } else {
          const text = messagesText(response.meta.messages);
          if (text !== null) void showToast(text);
        }
      });
    });
  };

  // The heart flips at once, while the count waits for the service's answer. The flag has to go
  // through `onChange` because `sendLike` later reads it back from the record.
  const toggleLike = () => {
    onChange({ ...upload, current_user_has_like: !upload.current_user_has_like });
    debouncer.runDebounced(sendLike);
  };

  // An outcome other than these two, such as "dismissed", shows nothing.
  const share = async () => {
    const outcome = await platform().share.share({ text: APP_SHARE_LINK });
    if (outcome === 'success') void showToast('Berhasil dibagikan');
    else if (outcome === 'unavailable') void showToast('Shared Unavailable');
  };

  // Both ids are encoded so that a slash in one cannot add a path segment. The record travels
  // along as the route's extra.
  const openComments = () =>
    void navigator.push(
      `/competitions/${encodeURIComponent(competitionId)}/uploads/${encodeURIComponent(upload.uuid)}/comments`,
      upload,
    );

  return (
    <article className={card.card} aria-label={`Postingan ${ownerName(upload.owner)}`}>
      <EntryMediaView content={upload.content_file} />
      <div className={card.ownerRow}>
        <Avatar member={upload.owner} size={24} />
        <span className={card.owner}>{ownerName(upload.owner)}</span>
        <span className={card.date}>{formatDate(upload.created_at.date)}</span>
      </div>
      {upload.caption !== null && <CaptionExpander text={upload.caption} />}
      <div className={card.actions}>
        <button
          type="button"
          className={card.action}
          aria-pressed={upload.current_user_has_like}
          aria-label={`Suka, ${compactIdNumber(upload.like_count)} suka`}
          onClick={toggleLike}
        >
          <Icon
            glyph={
              upload.current_user_has_like ? CompetitionIcons.liked : CompetitionIcons.notLiked
            }
            size={20}
            color="#EB008B"
          />
          <span className={card.count}>{compactIdNumber(upload.like_count)}</span>
        </button>
        <button type="button" className={card.action} onClick={openComments}>
          <Icon glyph={CompetitionIcons.comment} size={20} color="#EB008B" />
          <span className={card.count}>Comment</span>
        </button>
        <button type="button" className={card.action} onClick={() => void share()}>
          <Icon glyph={CompetitionIcons.share} size={20} color="#EB008B" />
          <span className={card.count}>Share</span>
        </button>
      </div>
    </article>
  );
}
