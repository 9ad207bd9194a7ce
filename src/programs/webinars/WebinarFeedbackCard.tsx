/*
 * Draws one feedback entry from a discriminated union: isQuestion decides whether the question or
 * the rating is read, and the branches meet again in a shared set of author, content and date
 * values. The body is built once from those values and then wrapped either in a button or in a
 * plain div. Absent parts are left out, except that a missing author name shows as "-".
 */
import { memo } from 'react';
import { formatDate } from '../../app/helpers/formatDate';
import { FALLBACK_IMAGE_URL, imageProviderOrFallback } from '../../app/helpers/image';
import { Icon } from '../../app/ui/Icon';
import { NetworkImage } from '../../app/ui/NetworkImage';
import { StarRating } from '../../app/ui/StarRating';
import { WebinarGlyphs } from './glyphs';
import type { WebinarQuestion, WebinarRating } from './webinarRecords';
import styles from './WebinarFeedbackCard.module.css';

export const TIMESTAMP_PATTERN = 'dd MMMM y HH:mm';

export function Avatar({ src }: { src: string | null }) {
  return (
    <NetworkImage
      className={styles.avatar}
      src={imageProviderOrFallback(src)}
      alt=""
      fallback={<img className={styles.avatar} src={FALLBACK_IMAGE_URL} alt="" />}
    />
  );
}

function ReplyLabel({ size }: { size?: number }) {
  return (
    <span className={styles.replyLabel}>
      <Icon glyph={WebinarGlyphs.reply} size={size ?? 24} color="#808080" />
      Balas
    </span>
  );
}

/**
 * The optional undefined onTap on the rating branch lets callers omit the handler but not pass
 * one, so ratings cannot be made tappable by mistake.
 */
export type WebinarFeedbackCardProps =
  | { isQuestion: true; question: WebinarQuestion; onTap?: (question: WebinarQuestion) => void }
  | { isQuestion: false; rating: WebinarRating; onTap?: undefined };

function WebinarFeedbackCardView(props: WebinarFeedbackCardProps) {
  // Exactly one of question and rating is non-null from here on; the lines below rely on that to
  // pick a source.
  const question = props.isQuestion ? props.question : null;
  const rating = props.isQuestion ? null : props.rating;
  const author = question ? question.user : (rating?.user ?? null);
  const content = question ? question.content : (rating?.content ?? null);
  const createdAt = (question ?? rating)?.created_at;
  // An empty replies array gives undefined here, which drops the reply block; later replies are
  // not drawn.
  const firstReply = question?.replies[0];
  const body = (
    <>
      <span className={styles.header}>
        <Avatar src={author?.avatar ?? null} />
        <span className={styles.name}>{author?.name ?? '-'}</span>
        {question && <ReplyLabel />}
      </span>
      {content !== null && <span className={styles.content}>{content.trim()}</span>}
      {rating && (
        <span className={styles.stars}>
          <StarRating rating={rating.rate} size={20} />
        </span>
      )}
      {firstReply && (
        <span className={styles.firstReply}>
          <ReplyLabel size={20} />
          <span className={styles.replyContent}>{firstReply.content}</span>
        </span>
      )}
      {createdAt && <span className={styles.date}>{formatDate(createdAt, TIMESTAMP_PATTERN)}</span>}
    </>
  );
  // Testing isQuestion first narrows props, so props.question is typed inside the click handler. A
  // question without onTap falls through to the div and takes no keyboard focus.
  if (props.isQuestion && props.onTap) {
    const { onTap } = props;
    return (
      <button type="button" className={styles.card} onClick={() => onTap(props.question)}>
        {body}
      </button>
    );
  }
  return <div className={styles.card}>{body}</div>;
}

/** One question with its first reply, or one rating with its stars. */
export const WebinarFeedbackCard = memo(WebinarFeedbackCardView);
