import { storageUrl } from '../../../config/settings';
import { GalleryList } from '../../../model/chat/gallery_list';
import { ScreenState } from '../../../quvo/screen/screen_state';

export const GALLERY_SAMPLE_COUNT = 16;
export const MAX_PICKS = 9;
export const TOO_MANY_PICKS = '最多可选择9张图片';

/** The sixteen sample pictures, in their order, on the file storage. */
export const gallerySamples: readonly string[] = Array.from({ length: GALLERY_SAMPLE_COUNT }, (_, i) =>
  storageUrl(`gallery/${i + 1}.png`),
);

/** The preview pages through the picks ("预览") or through all samples (a tap on one). */
export type PreviewMode = 'picks' | 'all';

/**
 * The samples with the picks marked and numbered 1, 2, … in the order given; every other
 * sample unmarked with the number 0.
 */
function numbered(samples: readonly GalleryList[], picks: readonly number[]): GalleryList[] {
  return samples.map((sample, position) => {
    const at = picks.indexOf(position);
    return { ...sample, checked: at !== -1, selectedIndex: at + 1 };
  });
}

/**
 * A picker over sixteen fixed sample pictures: numbered picks (at most nine), a preview of
 * the picks or of all samples, and the full-size toggle. The picks go to no one.
 */
export class GalleryState extends ScreenState {
  samples: readonly GalleryList[] = gallerySamples.map((image) =>
    GalleryList.fromJson({ image, checked: false, selectedIndex: 0 }),
  );
  /** The picked samples' positions, in the order of picking. */
  picks: readonly number[] = [];
  page: 'grid' | 'preview' = 'grid';
  /** The samples' positions the preview pages through. */
  previewList: readonly number[] = [];
  previewStart = 0;
  previewMode: PreviewMode = 'picks';
  /** Counts the previews opened: each opening starts its pager afresh at its start page. */
  previewOpenings = 0;
  currentIndex = 0;
  fullSize = false;
  private closing = false;

  /** The sample of the preview page shown. */
  get currentSample(): GalleryList | undefined {
    const position = this.previewList[this.currentIndex];
    return position === undefined ? undefined : this.samples[position];
  }

  /** The mark of a grid tile: picks or unpicks its sample. */
  tapMark(position: number): void {
    if (this.samples[position]?.checked === true) this.cutPic(position);
    else this.addPic(position);
  }

  addPic(position: number): void {
    if (this.samples[position] === undefined || this.picks.includes(position)) return;
    if (this.picks.length >= MAX_PICKS) {
      this.toast(TOO_MANY_PICKS);
      return;
    }
    this.setPicks([...this.picks, position]);
  }

  /** The picks after it move up one number each, so they stay numbered 1, 2, … */
  cutPic(position: number): void {
    if (!this.picks.includes(position)) return;
    this.setPicks(this.picks.filter((pick) => pick !== position));
  }

  private setPicks(picks: readonly number[]): void {
    this.setState(() => {
      this.picks = picks;
      this.samples = numbered(this.samples, picks);
    });
  }

  /** "预览": the picks, from the first; nothing without any. */
  openPicksPreview(): void {
    if (this.picks.length === 0) return;
    this.openPreview('picks', [...this.picks], 0);
  }

  /** A tap on a sample's picture: all samples, from that one. */
  openAllPreview(position: number): void {
    this.openPreview(
      'all',
      this.samples.map((_, at) => at),
      position,
    );
  }

  private openPreview(mode: PreviewMode, list: readonly number[], start: number): void {
    this.setState(() => {
      this.previewMode = mode;
      this.previewList = list;
      this.previewStart = start;
      this.currentIndex = start;
      this.previewOpenings++;
      this.page = 'preview';
    });
  }

  onPreviewPageChange(index: number): void {
    if (index !== this.currentIndex) this.setState(() => (this.currentIndex = index));
  }

  /**
   * The preview's mark. Over all samples it picks or unpicks at once; over the picks it only
   * flips the mark, and the picks are settled when the preview is left.
   */
  tapPreviewMark(): void {
    const position = this.previewList[this.currentIndex];
    if (position === undefined) return;
    if (this.previewMode === 'all') {
      this.tapMark(position);
      return;
    }
    this.setState(() => {
      this.samples = this.samples.map((sample, at) =>
        at === position ? { ...sample, checked: !sample.checked } : sample,
      );
    });
  }

  /** The preview's back arrow: the picks whose marks were cleared go, the rest are renumbered. */
  leavePreview(): void {
    if (this.previewMode === 'picks') this.afterView(this.previewList);
    this.setState(() => (this.page = 'grid'));
  }

  /** The still marked items of `list`, in its order, become the picks. */
  private afterView(list: readonly number[]): void {
    this.setPicks(list.filter((position) => this.samples[position]?.checked === true));
  }

  /**
   * "完成": the picks settled once more. Settled over the picks as they are now, not over
   * the last preview's list, so a pick made after that preview is kept.
   */
  done(): void {
    if (this.previewMode === 'picks') this.afterView(this.picks);
  }

  toggleFullSize(): void {
    this.setState(() => (this.fullSize = !this.fullSize));
  }

  /** The grid's back arrow, the only way out; once, so a second tap does not close the page below. */
  close(): void {
    if (this.closing) return;
    this.closing = true;
    void this.router.back(1);
  }
}
