import { storageUrl } from '../../../config/settings';
import type { QuvoApp } from '../../../quvo/src/quvo_app';
import { ScreenState } from '../../../quvo/screen/screen_state';
import { PageController } from './page_controller';

/** Duration of the move to a page whose bottom-bar item was tapped (linear). */
export const PAGE_SWITCH_MS = 200;

export interface HomeBarItem {
  readonly label: string;
  readonly plainIcon: string;
  readonly activeIcon: string;
}

const barItems = (): readonly HomeBarItem[] => [
  {
    label: '广场',
    plainIcon: storageUrl('test-dev/1648036954063.png'),
    activeIcon: storageUrl('test-dev/1648037199857.png'),
  },
  {
    label: '聊天',
    plainIcon: storageUrl('test-dev/1648037294381.png'),
    activeIcon: storageUrl('test-dev/1648037336166.png'),
  },
  {
    label: '我的',
    plainIcon: storageUrl('test-dev/1648037383665.png'),
    activeIcon: storageUrl('test-dev/1648037417686.png'),
  },
];

/** The three-page home shell: the feed, the chat list and the own profile. */
export class HomeWidgetState extends ScreenState {
  currentIndex = 0;
  readonly items: readonly HomeBarItem[] = barItems();
  readonly pageController: PageController;

  constructor(app: QuvoApp) {
    super(app);
    this.pageController = new PageController(this.currentIndex);
  }

  /** A tap on a bottom-bar item: the current one does nothing, another moves there. */
  onTapItem(index: number): void {
    if (index === this.currentIndex) return;
    this.setState(() => {
      this.currentIndex = index;
    });
    this.pageController.animateToPage(index, PAGE_SWITCH_MS);
  }

  /** A swipe settled on `page`. */
  onPageChanged(page: number): void {
    if (page === this.currentIndex) return;
    this.setState(() => {
      this.currentIndex = page;
    });
  }

  protected override onDispose(): void {
    this.pageController.dispose();
  }
}
