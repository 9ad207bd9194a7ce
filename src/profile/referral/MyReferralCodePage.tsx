/*
 * Shows the member's referral code with ways to copy and share it, above a paged list of the
 * people who joined with it. The code is read from the profile holder, while the invitees are
 * requested page by page through the referral holder, so the header does not wait for the list.
 * Copying and sharing first record the click with both analytics calls and then go to the
 * platform. The terms open as a separate page.
 */
import { lazy, Suspense, useCallback } from 'react';
import { AnalyticsProvider } from '../../app/analytics/AnalyticsProvider';
import { trackClick } from '../../app/analytics/analytics';
import { isPageData } from '../../app/api/envelope';
import { showToast } from '../../app/feedback/feedback';
import { imageProviderOrFallback } from '../../app/helpers/image';
import { parseSpeakerSummary, type SpeakerSummary } from '../../app/models/speaker';
import { useNavigator } from '../../app/router/hooks';
import { ProfileProvider } from '../../app/session/ProfileProvider';
import { useHolder } from '../../app/state/HolderTree';
import { AppButton } from '../../app/ui/AppButton';
import { BrandAppBar } from '../../app/ui/BrandAppBar';
import { EmptyListPlaceholder } from '../../app/ui/EmptyListPlaceholder';
import { Icon } from '../../app/ui/Icon';
import { LoadingPlaceholder } from '../../app/ui/LoadingPlaceholder';
import { PageScaffold } from '../../app/ui/PageScaffold';
import { PagedListView } from '../../app/ui/paged/PagedListView';
import { pageOf, usePagedList, type LoadedPage } from '../../app/ui/paged/usePagedList';
import { platform } from '../../platform/platform';
import { ProfileGlyphs, profileImage } from '../profileAssets';
import { ReferralProvider } from '../ReferralProvider';
import styles from './MyReferralCodePage.module.css';

/**
 * Sent with both analytics calls of both actions, so their events share one section. The app bar
 * title is a separate literal and does not follow a change here.
 */
const SECTION = 'Kode Referral';
/**
 * The named export is wrapped as a default one, which React.lazy requires; the import starts when
 * the terms are first rendered.
 */
const TermsPage = lazy(() => import('../info/TermsPage').then((m) => ({ default: m.TermsPage })));

/** The invitation text shared with the member's code. */
export function referralShareText(code: string): string {
  // The code is inserted as it is given: "SITI2024" yields "... pakai kode referalku SITI2024
  // supaya ...". The tests compare the shared text with this function's result.
  return `Hai Pur, yuk download aplikasi Purnavela di App Store atau Play Store dan pakai kode referalku ${code} supaya kamu dapat poin lebih!`;
}

/** One page of invitees; any failure puts the list into its error state. */
export async function fetchInviteePage(
  referral: ReferralProvider,
  page: number,
): Promise<LoadedPage<SpeakerSummary>> {
  const envelope = await referral.fetchReferralUsers(page);
  // Thrown inside an async function, this rejects the promise that usePagedList receives, as does
  // a failed request or an invitee that cannot be parsed. There is no catch here, so the list
  // learns of the failure.
  if (!isPageData(envelope.data)) throw new TypeError('The invitees are not a paged list');
  const invitees = envelope.data.items.map(parseSpeakerSummary);
  // The parsed count is set against the page size of ten: nine invitees mean the last page, and no
  // further request follows.
  return pageOf(invitees, invitees.length, 10);
}

/**
 * The empty alt keeps the picture out of the accessibility tree, since the name stands beside it.
 * A null avatar is passed on too, and the helper supplies the fallback picture.
 */
function InviteeTile({ invitee }: { invitee: SpeakerSummary }) {
  return (
    <div className={styles.tile}>
      <img
        className={styles.avatar}
        src={imageProviderOrFallback(invitee.avatar)}
        alt=""
        loading="lazy"
      />
      <span className={styles.name}>{invitee.name}</span>
    </div>
  );
}

/**
 * A component of its own, so the paging state lives here and loading more invitees does not
 * re-render the header with the code.
 */
function ReferralInviteesList() {
  const referral = useHolder(ReferralProvider);
  // Keeps the loader's identity between renders until the referral holder changes, so usePagedList
  // does not see a new function each time.
  const loadPage = useCallback((page: number) => fetchInviteePage(referral, page), [referral]);
  const list = usePagedList(loadPage);
  const renderItem = useCallback(
    (invitee: SpeakerSummary) => <InviteeTile invitee={invitee} />,
    [],
  );
  return (
    <PagedListView
      className={styles.list}
      label="Teman yang bergabung"
      list={list}
      renderItem={renderItem}
      itemKey={(invitee) => invitee.uuid}
      emptyView={<EmptyListPlaceholder />}
    />
  );
}

/** The member's referral code: copied, shared and explained, over the members who joined with it. */
export function MyReferralCodePage() {
  const profile = useHolder(ProfileProvider);
  const analytics = useHolder(AnalyticsProvider);
  const navigator = useNavigator();
  // A profile without a user and a user without a code both end up as null, and the page then
  // displays "-".
  const code = profile.user?.referral_code ?? null;
  const shown = code ?? '-';

  // The click is recorded before the clipboard is tried, so it counts even when copying fails. The
  // toast waits for the write to succeed; a rejection goes to the debug log and the member sees no
  // toast.
  const copyReferralCode = () => {
    trackClick('Klik copy referral', 'referral_copy', SECTION);
    analytics.trackEvent('referral_copy', { section: SECTION, action: 'Klik copy referral' });
    platform()
      .clipboard.setText(code ?? '')
      .then(
        () => showToast('Referral Copied'),
        () => console.debug('The referral code could not be copied'),
      );
  };

  // The outcome of the sheet is ignored, so closing it without sharing changes nothing on the
  // page. The catch keeps a rejected share from becoming an unhandled rejection.
  const shareReferralCode = () => {
    trackClick('Klik bagikan referral', 'referral_share', SECTION);
    analytics.trackEvent('referral_share', { section: SECTION, action: 'Klik bagikan referral' });
    platform()
      .share.share({ text: referralShareText(code ?? '') })
      .catch(() => console.debug('The share sheet could not be opened'));
  };

  // Uses the same terms page as the points history, with another termsType to select the text. Its
  // Suspense boundary travels with the pushed page, so this one stays as it is while the code
  // loads.
  const openReferralTerms = () => {
    void navigator.pushPage(() => (
      <Suspense fallback={<LoadingPlaceholder />}>
        <TermsPage termsType="referral_code" />
      </Suspense>
    ));
  };

  // Both the visible code and the copy button's label use the display value, because the
  // aria-label replaces the button's inner text for screen readers.
  const header = (
    <div className={styles.headerBlock}>
      <img className={styles.karibra} src={profileImage('karibra.svg')} alt="Karibra" />
      <p className={styles.pitch}>
        Dapatkan poin sebanyak banyaknya dengan mengajak teman-temanmu menjadi Pengguna Purnavela
      </p>
      <div className={styles.codeBox}>
        <div className={styles.codeColumn}>
          <span className={styles.caption}>Kode Referal</span>
          <button
            type="button"
            className={styles.codeRow}
            aria-label={`Salin kode referal ${shown}`}
            onClick={copyReferralCode}
          >
            <span className={styles.code}>{shown}</span>
            <img src={profileImage('icon_copy.svg')} alt="" className={styles.copyIcon} />
          </button>
        </div>
        <AppButton height={48} onPressed={shareReferralCode}>
          Bagikan Kode
        </AppButton>
      </div>
    </div>
  );

  return (
    <PageScaffold
      backgroundColor="#ffffff"
      appBar={
        <BrandAppBar
          title="Kode Referal"
          showLogo={false}
          actions={
            <button
              type="button"
              className={styles.help}
              aria-label="Syarat & Ketentuan Referal"
              onClick={openReferralTerms}
            >
              <Icon glyph={ProfileGlyphs.helpOutline} />
            </button>
          }
        />
      }
    >
      <div className={styles.layers}>
        <div
          className={styles.back}
          style={{ backgroundImage: `url(${profileImage('background_referral_code.svg')})` }}
        />
        {/* The header stays where it is; only the invitees below it scroll. */}
        <div className={styles.front}>
          {header}
          <ReferralInviteesList />
        </div>
      </div>
    </PageScaffold>
  );
}
