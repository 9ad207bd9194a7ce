/*
 * Shows the comments of one target, a competition or an entry, in a paged list with a composer
 * below. A config chooses the calls, the title and the card style, so one page component serves
 * both. Pages flow from the config's `fetchPage` through `pageFromAnswer` into the list; a new
 * comment passes the validator, then `sendComment`, and a code 200 reloads the list. The two
 * wrapper components build their config once, because the loader is rebuilt whenever `fetchPage`
 * changes identity. Whether the composer appears depends on the competition, which is loaded
 * separately from the comments.
 */
import { useCallback, useState } from 'react';
import { AnalyticsProvider } from '../../app/analytics/AnalyticsProvider';
import type { ApiResult } from '../../app/api/calls';
import { showToast } from '../../app/feedback/feedback';
import { formatDate } from '../../app/helpers/formatDate';
import { useHolder } from '../../app/state/HolderTree';
import { BasicPageState, usePageState } from '../../app/state/PageState';
import { useKeyboardInset } from '../../app/ui/useKeyboardInset';
import { BrandAppBar } from '../../app/ui/BrandAppBar';
import { Composer } from '../../app/ui/Composer';
import { EmptyListPlaceholder } from '../../app/ui/EmptyListPlaceholder';
import { PagedListView } from '../../app/ui/paged/PagedListView';
import { usePagedList } from '../../app/ui/paged/usePagedList';
import { PageScaffold } from '../../app/ui/PageScaffold';
import { requiredTextValidator } from '../../app/forms/validators';
import { CompetitionTaps, reportCompetitionTap } from './analyticsTexts';
import { pageFromAnswer } from './competitionPaging';
import { CompetitionProvider } from './CompetitionProvider';
import styles from './competitions.module.css';
import comments from './comments.module.css';
import { EntryMediaView } from './EntryMediaView';
import {
  parseCompetitionComment,
  type CompetitionComment,
  type CompetitionUpload,
} from './records';
import { firstValidationText, messagesText } from './refusalText';
import { useCompetition } from './useCompetition';
import { Avatar, ownerName } from './WinnerViews';

/** What differs between the competition's discussion and an entry's comments. */
export interface CommentsConfig {
  readonly title: 'Diskusi Kompetisi' | 'Komen Posting';
  /** The uuid the list and the send go to: the competition's or the entry's. */
  readonly targetId: string;
  /**
   * Has to stay the same function between renders, as the list's loader depends on it.
   */
  readonly fetchPage: (
    provider: CompetitionProvider,
    targetId: string,
    page: number,
  ) => Promise<ApiResult>;
  readonly send: (
    provider: CompetitionProvider,
    targetId: string,
    text: string,
  ) => Promise<ApiResult>;
  /**
   * 'plain' puts the date in the head beside an avatar of size 32, 'boxed' puts it under the text
   * with an avatar of size 40.
   */
  readonly card: 'plain' | 'boxed';
}

export const discussionConfig = (id: string): CommentsConfig => ({
  title: 'Diskusi Kompetisi',
  targetId: id,
  fetchPage: (provider, target, page) => provider.fetchCompetitionComments(target, page),
  send: (provider, target, text) => provider.postCompetitionComment(target, text),
  card: 'plain',
});

export const uploadCommentsConfig = (uploadId: string): CommentsConfig => ({
  title: 'Komen Posting',
  targetId: uploadId,
  fetchPage: (provider, target, page) => provider.fetchCompetitionUploadComments(target, page),
  send: (provider, target, text) => provider.postCompetitionUploadComment(target, text),
  card: 'boxed',
});

/** Why the service refused a comment: the first field's validations, else its messages. */
export function commentRefusalText(meta: {
  messages: unknown;
  validations: unknown;
}): string | null {
  // Only null or undefined moves on to the next source, so `validations: {}` with messages 'Gagal'
  // gives 'Gagal'. When both give null the caller shows no toast.
  return firstValidationText(meta.validations) ?? messagesText(meta.messages);
}

function CommentCard({ comment, boxed }: { comment: CompetitionComment; boxed: boolean }) {
  const date = formatDate(comment.created_at.date, 'dd MMMM y HH:mm');
  const name = comment.user?.name ?? '-';
  return (
    <div className={boxed ? comments.boxed : comments.plain}>
      <div className={comments.head}>
        <Avatar member={comment.user} size={boxed ? 40 : 32} />
        <span className={comments.name}>{name}</span>
        {!boxed && <span className={comments.date}>{date}</span>}
      </div>
      {comment.content !== null && <p className={comments.content}>{comment.content}</p>}
      {boxed && <span className={comments.date}>{date}</span>}
    </div>
  );
}

function EntryHeader({ upload }: { upload: CompetitionUpload }) {
  return (
    <div className={comments.entry}>
      <EntryMediaView content={upload.content_file} />
      <div className={styles.ownerRow}>
        <Avatar member={upload.owner} size={32} />
        <span className={styles.ownerName}>{ownerName(upload.owner)}</span>
        <span className={styles.small}>
          {formatDate(upload.created_at.date, 'dd MMMM y HH:mm')}
        </span>
      </div>
      {upload.caption !== null && <p className={styles.caption}>{upload.caption}</p>}
    </div>
  );
}

/**
 * The comment page of a competition (its discussion) or of one entry: the comments, ten a
 * page, and the composer, or "Kompetisi sudah berakhir" once the competition has ended. A sent
 * comment reloads the list from page 1; a refused one keeps the member's text.
 */
export function CompetitionCommentsPage({
  competitionId,
  config,
  upload,
}: {
  /**
   * The competition's uuid even on an entry's page: it decides whether commenting is still open,
   * while `config.targetId` names what is commented on.
   */
  competitionId: string;
  config: CommentsConfig;
  upload?: CompetitionUpload | null;
}) {
  const provider = useHolder(CompetitionProvider);
  const analytics = useHolder(AnalyticsProvider);
  const load = useCompetition(competitionId);
  // Null in every state but loaded; the comments are fetched by `targetId` and don't wait for it.
  const competition = load.state === 'loaded' ? load.competition : null;
  const keyboard = useKeyboardInset();
  const page = usePageState(() => new BasicPageState());

  const { targetId, fetchPage, send } = config;
  // The callback's identity changes only with the provider, the target or the fetch function. Its
  // `page` argument is the page number and hides the page state of the same name.
  const list = usePagedList(
    useCallback(
      async (page: number) =>
        pageFromAnswer(await fetchPage(provider, targetId, page), parseCompetitionComment),
      [provider, targetId, fetchPage],
    ),
    targetId,
  );
  const { refresh } = list;

  /** Resolves true when the comment went through and the composer is to be cleared. */
  const sendComment = async (text: string): Promise<boolean> => {
    // Reported before the answer is known, so refused comments are counted too.
    reportCompetitionTap(analytics, CompetitionTaps.postComment, competition?.title ?? '');
    // Stays false on a refusal, a timeout or a missing answer, and the composer then keeps its
    // text.
    let sent = false;
    await page.sendOnce(
      () => send(provider, targetId, text),
      (response) => {
        if (response.meta.code === 200) {
          sent = true;
          // Not awaited, so the composer can be cleared without waiting for the reload.
          void refresh();
          return;
        }
        const refusal = commentRefusalText(response.meta);
        if (refusal !== null) void showToast(refusal, 'center');
      },
      // The comment may have been posted: the list shows whether it was; the text stays.
      { overlay: false, onTimeout: () => void refresh() },
    );
    return sent;
  };

  const renderItem = useCallback(
    (comment: CompetitionComment) => (
      <CommentCard comment={comment} boxed={config.card === 'boxed'} />
    ),
    [config.card],
  );
  // Also false while no competition is loaded, which is why the bottom bar tests for null first:
  // nothing, then the notice, then the composer.
  const ended = competition?.status_formatted === 'completed';
  const header = upload ? (
    <>
      <EntryHeader upload={upload} />
      <div className={comments.divider} />
    </>
  ) : undefined;

  // The bottom padding grows with the keyboard, for example 16 + 300 = 316, to keep the composer
  // above it. An item's key joins its time in milliseconds and its index, since two comments of
  // the same instant would otherwise share a key.
  return (
    <PageScaffold
      appBar={<BrandAppBar title={config.title} />}
      backgroundColor="#fff"
      bottomBar={
        <div className={comments.bottomBar} style={{ paddingBottom: 16 + keyboard }}>
          {competition === null ? null : ended ? (
            <p className={comments.ended}>Kompetisi sudah berakhir</p>
          ) : (
            <Composer
              hint="Berbagi disini. . ."
              validator={requiredTextValidator}
              send={sendComment}
              label="Kirim komentar"
            />
          )}
        </div>
      }
    >
      <div className={styles.fill}>
        <PagedListView
          list={list}
          header={header}
          renderItem={renderItem}
          itemKey={(comment, index) => `${comment.created_at.date.getTime()}-${index}`}
          gap={16}
          emptyView={<EmptyListPlaceholder />}
          className={styles.list}
          label="Komentar"
        />
      </div>
    </PageScaffold>
  );
}

export function CompetitionDiscussionPage({ id }: { id: string }) {
  // The initializer runs on the first render only, which keeps the config and its functions
  // identical afterwards; another id needs a new mount.
  const [config] = useState(() => discussionConfig(id));
  return <CompetitionCommentsPage competitionId={id} config={config} />;
}

/**
 * A shallow check of an untyped value. The null test is needed because `typeof null` is also
 * 'object', and reading `uuid` from null would throw.
 */
function isUpload(value: unknown): value is CompetitionUpload {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { uuid?: unknown }).uuid === 'string' &&
    typeof (value as { content_file?: unknown }).content_file === 'object'
  );
}

export function UploadCommentsPage({
  id,
  uploadId,
  upload,
}: {
  id: string;
  uploadId: string;
  /**
   * May be absent, as when the page is opened by its path; null then takes its place and the
   * header is left out.
   */
  upload: unknown;
}) {
  const [config] = useState(() => uploadCommentsConfig(uploadId));
  return (
    <CompetitionCommentsPage
      competitionId={id}
      config={config}
      upload={isUpload(upload) ? upload : null}
    />
  );
}
