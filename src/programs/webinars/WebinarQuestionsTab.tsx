/*
 * Lists a webinar's questions page by page and lets the member post a new one until the webinar is
 * completed. The paged list pulls its pages through loadPage, and a tap on a card pushes that
 * question's thread. A sent question is not inserted locally: send posts it and then refreshes the
 * list, so the new entry comes from the server.
 */
import { useCallback } from 'react';
import { showToast } from '../../app/feedback/feedback';
import { BasicPageState, usePageState } from '../../app/state/PageState';
import { requiredTextValidator } from '../../app/forms/validators';
import { useNavigator } from '../../app/router/hooks';
import { EmptyListPlaceholder } from '../../app/ui/EmptyListPlaceholder';
import { PagedListView } from '../../app/ui/paged/PagedListView';
import { usePagedList } from '../../app/ui/paged/usePagedList';
import type { WebinarProvider } from './WebinarProvider';
import { Composer } from '../../app/ui/Composer';
import { webinarPage } from './paging';
import { QuestionThreadPage } from './QuestionThreadPage';
import { WebinarFeedbackCard } from './WebinarFeedbackCard';
import { isCompleted, type WebinarDetail, type WebinarQuestion } from './webinarRecords';
import { firstValidationText, messagesText } from './webinarText';
import styles from './WebinarQuestionsTab.module.css';

/** The webinar's questions with their first replies, and a composer while the webinar runs. */
export function WebinarQuestionsTab({
  detail,
  webinars,
}: {
  detail: WebinarDetail;
  webinars: WebinarProvider;
}) {
  const navigator = useNavigator();
  const { type, seo_title_formatted: slug, uuid } = detail;
  const ended = isCompleted(detail);
  // Keeps its identity while the provider, type and slug stay the same, so usePagedList is not
  // handed a new loader on each render.
  const loadPage = useCallback(
    async (page: number) => webinarPage(await webinars.fetchWebinarQuestions(type, slug, page)),
    [webinars, type, slug],
  );
  const list = usePagedList(loadPage);
  const { refresh } = list;

  // The pushed thread receives ended as it was when this callback was built. Listing it as a
  // dependency makes a tap after completion open the thread with the new value.
  const openThread = useCallback(
    (question: WebinarQuestion) => {
      void navigator.pushPage(() => (
        <QuestionThreadPage question={question} webinarEnded={ended} />
      ));
    },
    [navigator, ended],
  );
  const renderItem = useCallback(
    (question: WebinarQuestion) => (
      <WebinarFeedbackCard isQuestion question={question} onTap={openThread} />
    ),
    [openThread],
  );

  const page = usePageState(() => new BasicPageState());

  const send = async (text: string): Promise<boolean> => {
    // Turns true only on a 200 inside the response callback, so a refusal or a time-out makes send
    // resolve to false.
    let sent = false;
    await page.sendOnce(
      () => webinars.askWebinarQuestion(uuid, text),
      (response) => {
        if (response.meta.code === 200) {
          sent = true;
          // Not awaited, so send can report success without waiting for the list to reload.
          void refresh();
          return;
        }
        // A validation text takes precedence over the general messages, so at most one toast
        // appears; with neither present, nothing is shown.
        const validation = firstValidationText(response);
        if (validation !== null) void showToast(validation);
        else if (response.meta.messages != null)
          void showToast(messagesText(response.meta.messages));
      },
      // The question may have been posted: the list shows whether it was; the text stays.
      { overlay: false, onTimeout: () => void refresh() },
    );
    return sent;
  };

  return (
    <div className={styles.tab}>
      <div className={styles.list}>
        <PagedListView
          list={list}
          className={styles.scroll}
          label="Pertanyaan"
          gap={16}
          renderItem={renderItem}
          itemKey={(question) => question.uuid}
          emptyView={<EmptyListPlaceholder />}
        />
      </div>
      {!ended && (
        <div className={styles.composer}>
          <Composer
            hint="Berbagi disini. . ."
            validator={requiredTextValidator}
            send={send}
            label="Kirim pertanyaan"
          />
        </div>
      )}
    </div>
  );
}
