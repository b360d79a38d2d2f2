import type { SelectExpressionPack } from '../../../model/chat/select_expression_pack';
import { UPLOAD_FAILED } from '../../../quvo/eventbus/consumer/dialog_consumer';
import { requestUploadedImage } from '../../../quvo/eventbus/request_uploaded_image';
import { Generation, InFlight } from '../../../lib/async_guards';
import { ScreenState } from '../../../quvo/screen/screen_state';
import { isAddTile, withAddTile } from './add_tile';
import { fetchPackList } from '../chat_page/chat_page_endpoints';
import { addExpression, deleteExpressions } from './expression_pack_endpoints';

/**
 * "/edit_expression_pack": the user's own stickers, with the add tile first. Out of edit
 * mode the add tile adds a picture from the gallery; in edit mode tiles are marked in the
 * order they are tapped and "删除" deletes the marked ones in that order.
 */
export class EditExpressionPackState extends ScreenState {
  editing = false;
  /** The add tile, then the collection; each entry's `checked` is its mark. */
  packs: readonly SelectExpressionPack[] = [];
  /** Ids of the marked packs, in marking order. */
  selection: readonly number[] = [];

  private readonly loads = new Generation();
  private readonly adding = new InFlight();
  private readonly deleting = new InFlight();

  protected override initState(): void {
    void this.getPackList();
  }

  /**
   * Loads the collection. A newer load supersedes an older one, whose reply is dropped. Marks
   * follow the selection, so a list that arrives while tiles are marked keeps them marked,
   * and a mark of a pack that is gone from the service leaves the selection.
   */
  async getPackList(): Promise<void> {
    const token = this.loads.next();
    const reply = await fetchPackList();
    if (!this.loads.isCurrent(token) || !this.succeeded(reply)) return;
    const present = new Set(reply.value.map((pack) => pack.expressionPackId));
    this.setState(() => {
      this.selection = this.selection.filter((id) => present.has(id));
      this.packs = withAddTile(
        reply.value.map((pack) => ({ ...pack, checked: this.selection.includes(pack.expressionPackId) })),
      );
    });
  }

  /** "整理" / "完成": every mark goes and the selection is emptied. */
  toggleEditMode(): void {
    this.setState(() => {
      this.editing = !this.editing;
      this.selection = [];
      this.packs = this.packs.map((pack) => (pack.checked ? { ...pack, checked: false } : pack));
    });
  }

  tapTile(index: number): void {
    const pack = this.packs[index];
    if (pack === undefined) return;
    if (this.editing) {
      if (!isAddTile(pack)) this.selectItem(index);
    } else if (isAddTile(pack)) {
      void this.adding.run(() => this.addFromGallery());
    }
  }

  /** Marks a tile; a marked tile stays marked and keeps its place in the selection. */
  selectItem(index: number): void {
    const pack = this.packs[index];
    if (pack === undefined || isAddTile(pack) || pack.checked) return;
    this.setState(() => {
      this.packs = this.packs.map((entry, i) => (i === index ? { ...entry, checked: true } : entry));
      this.selection = [...this.selection, pack.expressionPackId];
    });
  }

  /** A cancelled pick ends quietly; a failed upload says so. */
  private async addFromGallery(): Promise<void> {
    const picked = await requestUploadedImage(this.eventBus);
    if (!this.alive) return;
    if (picked.kind === 'uploadFailed') this.toast(UPLOAD_FAILED);
    if (picked.kind === 'picked') await this.addExpression(picked.url);
  }

  async addExpression(packUrl: string): Promise<void> {
    if (this.succeeded(await addExpression(packUrl))) await this.getPackList();
  }

  /**
   * "删除": the selection in marking order, sent once while it runs. With nothing marked
   * nothing is sent (a second tap after a delete would otherwise send an empty list).
   */
  deletePack(): Promise<void> {
    return this.deleting
      .run(async () => {
        const ids = this.selection;
        if (ids.length === 0) return;
        if (!this.succeeded(await deleteExpressions(ids), 'tap')) return;
        this.setState(() => (this.selection = this.selection.filter((id) => !ids.includes(id))));
        await this.getPackList();
      })
      .then(() => undefined);
  }
}
