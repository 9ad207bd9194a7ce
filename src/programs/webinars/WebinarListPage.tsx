/*
 * Shows the webinars as a paged grid with a banner slider in its header, and opens a webinar's
 * page when its card is pressed. The two loads are independent: the banners are fetched by an
 * effect into local state, while the list asks `loadPage` for one page at a time, so a banner
 * failure leaves the grid alone. Banners that met a transport error are fetched again when the
 * connection returns, by raising a counter the effect depends on. The callbacks passed down keep
 * their identity so that memoised cards can skip needless renders.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import type { ApiResult } from '../../app/api/calls';
import { isApiResponse, isPageData } from '../../app/api/envelope';
import { isTransportError } from '../../app/api/transport';
import { FALLBACK_IMAGE_URL } from '../../app/helpers/image';
import { HEADER_ART } from '../../app/images/headerArt';
import { parseBanner, type Banner } from '../../app/models/banner';
import { parseWebinarSummary, type WebinarSummary } from '../../app/models/webinar';
import { useNavigator } from '../../app/router/hooks';
import { BannerProvider } from '../../app/banners/BannerProvider';
import { useHolder } from '../../app/state/HolderTree';
import { useWhenOnlineAgain } from '../../app/state/useWhenOnlineAgain';
import { BannerCarousel } from '../../app/ui/BannerCarousel';
import { BrandAppBar } from '../../app/ui/BrandAppBar';
import { EmptyListPlaceholder } from '../../app/ui/EmptyListPlaceholder';
import { LoadingPlaceholder } from '../../app/ui/LoadingPlaceholder';
import { NetworkImage } from '../../app/ui/NetworkImage';
import { PageScaffold } from '../../app/ui/PageScaffold';
import { PagedListView } from '../../app/ui/paged/PagedListView';
import { usePagedList } from '../../app/ui/paged/usePagedList';
import { pathSegment } from '../../app/api/client';
import { errorText } from '../../app/feedback/errorText';
import { WebinarProvider } from './WebinarProvider';
import { webinarPage } from './paging';
import { messagesText } from './webinarText';
import styles from './WebinarListPage.module.css';

/**
 * The only location asked for in the banner request.
 */
export const WEBINAR_BANNER_LOCATION = 'Mobile Dovore Zuravev';

/**
 * `failed` means the request's promise was rejected. `result` covers whatever it resolved to,
 * including transport errors and refusals, which `AdsSection` tells apart.
 */
type BannerState =
  { kind: 'loading' } | { kind: 'failed'; text: string } | { kind: 'result'; result: ApiResult };

/** The slider of the webinar advertisements, by the state of its one request. */
function AdsSection({ state }: { state: BannerState }) {
  if (state.kind === 'loading') return <LoadingPlaceholder />;
  if (state.kind === 'failed') return <p className={styles.centred}>{state.text}</p>;
  const { result } = state;
  // With no envelope there is nothing to show, so the slider's place stays empty.
  if (!isApiResponse(result)) return null;
  if (result.meta.code !== 200)
    return <p className={styles.message}>{messagesText(result.meta.messages)}</p>;
  let banners: Banner[];
  // Data that is not an array counts as no banners. A record that makes `parseBanner` throw
  // replaces the whole slider with the error text, not just its own slide.
  try {
    banners = Array.isArray(result.data) ? result.data.map(parseBanner) : [];
  } catch (error) {
    return <p className={styles.centred}>{errorText(error)}</p>;
  }
  if (banners.length === 0) return <div className={styles.noAds} />;
  return (
    <div className={styles.ads}>
      <div className={styles.adsBackground} style={{ backgroundImage: `url("${HEADER_ART}")` }} />
      <div className={styles.carousel}>
        <BannerCarousel
          banners={banners}
          height={200}
          autoplayIntervalMs={4000}
          placement="webinar_ads"
        />
      </div>
    </div>
  );
}

/**
 * Hands its own webinar to `onOpen`, which lets the cards share a single handler.
 */
function WebinarGridCardView({
  webinar,
  onOpen,
}: {
  webinar: WebinarSummary;
  onOpen: (webinar: WebinarSummary) => void;
}) {
  return (
    <button type="button" className={styles.card} onClick={() => onOpen(webinar)}>
      <NetworkImage
        className={styles.picture}
        src={webinar.image}
        alt=""
        fallback={<img className={styles.picture} src={FALLBACK_IMAGE_URL} alt="" />}
      />
      <span className={styles.title}>{webinar.title}</span>
    </button>
  );
}

/**
 * Memoising pays off only while `webinar` and `onOpen` keep their identity; a handler created per
 * card would defeat it.
 */
export const WebinarGridCard = memo(WebinarGridCardView);

/** Every webinar of the programme in a grid of two columns, under the advertisement slider. */
export function WebinarListPage() {
  const webinars = useHolder(WebinarProvider);
  const bannerSource = useHolder(BannerProvider);
  const navigator = useNavigator();
  const [banners, setBanners] = useState<BannerState>({ kind: 'loading' });
  // Banners that got no answer are asked for again once the connection is back.
  const [attempt, setAttempt] = useState(0);
  // True only for a result that is a transport error, so a refused answer or a rejected request is
  // not repeated here.
  useWhenOnlineAgain(banners.kind === 'result' && isTransportError(banners.result), () => {
    setAttempt((count) => count + 1);
  });

  // Runs on mount and after each raise of `attempt`. The state is not put back to `loading`, so a
  // repeat leaves the current view in place until its answer comes.
  useEffect(() => {
    let open = true;
    bannerSource.fetchBanners([WEBINAR_BANNER_LOCATION]).then(
      (result) => {
        if (open) setBanners({ kind: 'result', result });
      },
      (error: unknown) => {
        if (open)
          setBanners({
            kind: 'failed',
            text: errorText(error),
          });
      },
    );
    return () => {
      // Makes an answer that arrives after unmounting, or after a newer attempt has begun, change
      // nothing.
      open = false;
    };
  }, [bannerSource, attempt]);

  // Depends on the provider alone, so the paged list receives the same loader on each render.
  const loadPage = useCallback(
    async (page: number) => {
      const response = await webinars.fetchWebinars(page);
      // An envelope with an error code also resolves, for instance a 422 with null data; this
      // check turns it into a rejection before `items` is read.
      if (!isPageData(response.data)) throw new TypeError('The webinar list is not a page');
      return webinarPage(response.data.items.map(parseWebinarSummary));
    },
    [webinars],
  );
  const list = usePagedList(loadPage);

  const open = useCallback(
    (webinar: WebinarSummary) => {
      // The slug is encoded as one path segment, so a slash in it cannot add a level to the route.
      void navigator.push(`/sharing-schedule/${pathSegment(webinar.seo_title_formatted)}`);
    },
    [navigator],
  );
  // Stable because `open` is, which keeps the props of the memoised cards unchanged.
  const renderItem = useCallback(
    (webinar: WebinarSummary) => <WebinarGridCard webinar={webinar} onOpen={open} />,
    [open],
  );

  return (
    <PageScaffold appBar={<BrandAppBar title="Dovore Zuravev" />}>
      <PagedListView
        list={list}
        className={styles.grid}
        label="Daftar webinar"
        gap={12}
        renderItem={renderItem}
        itemKey={(webinar) => webinar.uuid}
        emptyView={<EmptyListPlaceholder />}
        header={
          <>
            <AdsSection state={banners} />
            <h2 className={styles.heading}>Webinar</h2>
          </>
        }
      />
    </PageScaffold>
  );
}
