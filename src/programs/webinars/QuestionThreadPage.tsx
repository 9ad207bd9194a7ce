/*
 * Shows one webinar question above its replies, loaded page by page through the webinar provider,
 * with a bar at the bottom for answering. A reply accepted by the service is not inserted locally:
 * the list is refreshed, so the new entry comes from the service like the others. The bar depends
 * on the flag given by the opener, and its composer gets the height of the on-screen keyboard as a
 * CSS variable.
 */
import { useCallback, useSyncExternalStore, type CSSProperties } from 'react';
import { showToast } from '../../app/feedback/feedback';
import { formatDate } from '../../app/helpers/formatDate';
import { useHolder } from '../../app/state/HolderTree';
import { BasicPageState, usePageState } from '../../app/state/PageState';
import { BrandAppBar } from '../../app/ui/BrandAppBar';
import { PageScaffold } from '../../app/ui/PageScaffold';
import { PagedListView } from '../../app/ui/paged/PagedListView';
import { usePagedList } from '../../app/ui/paged/usePagedList';
import { UnfocusOnTapOutside } from '../../app/ui/UnfocusOnTapOutside';
import { platform } from '../../platform/platform';
import { WebinarProvider } from './WebinarProvider';
import { Composer } from '../../app/ui/Composer';
import { webinarPage } from './paging';
import { Avatar, TIMESTAMP_PATTERN } from './WebinarFeedbackCard';
import type { WebinarQuestion } from './webinarRecords';
import { CLOSED_TEXT, messagesText, PAGE_TITLE } from './webinarText';
import styles from './QuestionThreadPage.module.css';

/** The height the on-screen keyboard takes from the bottom, followed as it changes. */
function useKeyboardInset(): number {
  const { keyboardInset } = platform();
  // React compares the snapshot with the one before, so a notification that leaves the height
  // unchanged causes no re-render.
  return useSyncExternalStore(
    (listener) => keyboardInset.subscribe(listener),
    () => keyboardInset.current(),
  );
}

const replyValidator = (text: string) => (text.length === 0 ? 'Silakan diisi' : null);

/**
 * Draws the question in the header as well as each reply, since both are WebinarQuestion records.
 */
function ThreadEntry({ entry }: { entry: WebinarQuestion }) {
  return (
    <div className={styles.entry}>
      <div className={styles.author}>
        <Avatar src={entry.user.avatar} />
        <span className={styles.name}>{entry.user.name}</span>
      </div>
      <p className={styles.content}>{entry.content.trim()}</p>
      <span className={styles.date}>{formatDate(entry.created_at, TIMESTAMP_PATTERN)}</span>
    </div>
  );
}

/** A question above its replies, page by page, with a reply composer while the webinar runs. */
export function QuestionThreadPage({
  question,
  webinarEnded,
}: {
  /**
   * Drawn straight from this prop; refreshing the list reloads the replies, not the question.
   */
  question: WebinarQuestion;
  webinarEnded: boolean;
}) {
  const webinars = useHolder(WebinarProvider);
  // Keeps the same function between renders, such as those caused by the keyboard moving, and
  // changes only with the provider or the question.
  const loadPage = useCallback(
    async (page: number) => webinarPage(await webinars.fetchQuestionReplies(question.uuid, page)),
    [webinars, question.uuid],
  );
  const list = usePagedList(loadPage);
  const { refresh } = list;
  const renderItem = useCallback((reply: WebinarQuestion) => <ThreadEntry entry={reply} />, []);
  const keyboard = useKeyboardInset();

  const page = usePageState(() => new BasicPageState());

  // Resolves to true only for an answer with code 200. The flag is needed because sendOnce hands
  // the response to a callback; a refusal or a timeout leaves it false.
  const send = async (text: string): Promise<boolean> => {
    let sent = false;
    await page.sendOnce(
      () => webinars.replyToWebinarQuestion(question.uuid, text),
      (response) => {
        if (response.meta.code === 200) {
          sent = true;
          // Not awaited, so the result of sending does not depend on how long the list takes to
          // reload.
          void refresh();
        } else if (response.meta.messages != null) {
          // A refusal that carries no messages shows no toast here; the caller still gets false.
          void showToast(messagesText(response.meta.messages));
        }
      },
      // The reply may have been posted: the list shows whether it was; the text stays.
      { overlay: false, onTimeout: () => void refresh() },
    );
    return sent;
  };

  // An ended webinar keeps its replies readable and loses just the composer.
  const bottomBar = webinarEnded ? (
    <div className={styles.closedBar}>
      <p className={styles.closed}>{CLOSED_TEXT}</p>
    </div>
  ) : (
    <div
      className={styles.composer}
      style={{ '--keyboard-inset': `${keyboard}px` } as CSSProperties}
    >
      <Composer
        hint="Balas disini. . ."
        validator={replyValidator}
        send={send}
        label="Kirim balasan"
      />
    </div>
  );

  return (
    <UnfocusOnTapOutside className={styles.page}>
      <PageScaffold
        appBar={<BrandAppBar title={PAGE_TITLE} />}
        backgroundColor="#fff"
        bottomBar={bottomBar}
      >
        <PagedListView
          list={list}
          className={styles.list}
          label="Balasan"
          gap={16}
          renderItem={renderItem}
          itemKey={(reply) => reply.uuid}
          header={
            <div className={styles.question}>
              <ThreadEntry entry={question} />
            </div>
          }
        />
      </PageScaffold>
    </UnfocusOnTapOutside>
  );
}
