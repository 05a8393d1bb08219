/*
 * Lays out the feed page: app bar, paged list of post cards and ads below. The list reads the
 * controller's paging state and reports back through callbacks, for the next page and for
 * pull-to-refresh, so loading stays in the controller. The same view serves as tab root and as a
 * page of its own.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../kit/use_controller';
import { useRoute } from '../../../../kit/stack_view';
import { tr } from '../../../../kit/translations';
import { tabRootRouteName } from '../../../data/persistent_nav_bar/models/nav_bar_models';
import { AppAdsWidget } from '../../../data/widgets/bars/app_ads_widget';
import { CustomAppBar } from '../../../data/widgets/bars/custom_app_bar';
import { PagedListView } from '../../../data/widgets/lists/paged_list_view';
import { PageBackArrow } from '../../../data/widgets/buttons/page_back_arrow';
import { FeedsController } from '../controllers/feeds_controller';
import { FeedCard } from './feed_cards';
import './feeds_view.css';

/**
 * The inner single quotes are part of the text shown.
 */
export const feedNotFound = "'Feed not found'";

/** A card before it is measured: its pictures take about the width, the text and votes the rest. */
const estimateCardHeight = (width: number) => width + 150;

/** The community feed: the FEED tab's root and the page of the route "/feeds". */
export const FeedsView = observer(function FeedsView() {
  const controller = useController(FeedsController);
  const route = useRoute();
  // The route may be undefined, which counts as not being the tab root; the result only selects
  // the test id.
  const isTabRoot = route?.entry.name === tabRootRouteName;
  // A post without an id is keyed by its position: "i3" at index 3, where the letter keeps it
  // apart from a post whose id is 3.
  return (
    <main className="feeds-page" data-testid={isTabRoot ? 'tab-root-2' : 'feeds-page'} aria-label="Feed">
      <CustomAppBar title={tr('Feed')} leading={<PageBackArrow />} />
      <PagedListView
        paging={controller.pagingController}
        label="Posts"
        onPageRequest={(page) => controller.requestPage(page)}
        itemKey={(post, index) => post.id ?? `i${index}`}
        estimateItemHeight={estimateCardHeight}
        renderItem={(post) => <FeedCard feedModel={post} controller={controller} />}
        empty={
          <p className="feeds-empty">{feedNotFound}</p>
        }
        onRefresh={() => controller.refresh()}
      />
      <AppAdsWidget />
    </main>
  );
});
