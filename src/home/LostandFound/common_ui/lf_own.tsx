/**
 * The user's own posts, found items (`lf_my`) and lost items (`lf_mylose`): one state and one
 * look, the pages differing in the list request, the card's kind and what a delete removes. The
 * page lists the posts of the signed-in account's phone two at a time, the next two asked for
 * when a scroll ends at the bottom after a full reply, and each card carries " 删除   ".
 *
 * A delete goes only for a post of this page's own list that carries the signed-in phone (the
 * service itself checks no owner), once at a time per post, without confirmation. The service's
 * answer decides: 1 is "删除成功" and the list loads again from the first page, another number
 * "删除失败" and nothing else happens; an answer that is no number, or none, shows nothing. What
 * the deleted post leaves elsewhere (a found item's pictures in the similar-picture library) is
 * removed only after the service has confirmed the delete.
 */
import type { ReactElement } from 'react';
import { Record_Text } from '../../../common/Record_Text';
import { TitledPage } from '../../../component/TitleBar';
import { showTaost, Toast } from '../../../Utils/Toast';
import { BLUE, css, RED } from '../../../platform/palette';
import { LINES, type LostFoundRecord } from '../lf_records';
import { LfListState } from './lf_list';

/** The delete label of a card, blanks kept. */
export const DELETE_LABEL = ' 删除   ';

export abstract class LfOwnState<R extends LostFoundRecord> extends LfListState<R> {
  readonly linesize = LINES;

  /** The ids being deleted now. */
  private readonly _deleting = new Set<string>();

  /** "拾取物品" or "遗失物品". */
  protected abstract readonly title: string;
  /** The page's class name. */
  protected abstract readonly pageName: string;
  /** The list request of one page of the phone's posts. */
  protected abstract request(phone: string, currentPage: number, linesize: number): Promise<string>;
  /**
   * Deletes the post on the service: true when the service confirmed it, false when it refused,
   * null when its answer says neither. Whatever else the post leaves goes only after a true.
   */
  protected abstract remove(record: R): Promise<boolean | null>;

  override initState(): void {
    this._page = 1;
    void this.getall(1);
  }

  /** One page of the signed-in phone's posts. */
  getall(page: number): Promise<void> {
    return this._loadPage(page);
  }

  protected fetchPage(currentPage: number, linesize: number): Promise<string> {
    return this.request(Record_Text.phone, currentPage, linesize);
  }

  /** Deletes one post of the list (" 删除   "). */
  async delect(record: R): Promise<void> {
    if (!this._cards.includes(record) || this._deleting.has(record.id)) return;
    if (record.userphone !== Record_Text.phone) {
      this._Toast('删除失败', Toast.LENGTH_SHORT, RED);
      return;
    }
    this._deleting.add(record.id);
    let outcome: boolean | null;
    try {
      outcome = await this.remove(record);
    } catch {
      outcome = null;
    } finally {
      this._deleting.delete(record.id);
    }
    if (outcome === null) return;
    if (!outcome) {
      this._Toast('删除失败', Toast.LENGTH_SHORT, RED);
      return;
    }
    this._Toast('删除成功', Toast.LENGTH_SHORT, BLUE);
    this._reload();
  }

  _Toast(text: string, length: Toast, colour: number): void {
    showTaost(text, length, colour);
  }

  _deleteLabel(record: R): ReactElement {
    return (
      <div style={{ textAlign: 'right', padding: '0 5px 5px' }}>
        <span
          role="button"
          data-delete={record.id}
          onClick={(e) => {
            e.stopPropagation();
            void this.delect(record);
          }}
          style={{ color: css(RED), fontSize: 15, whiteSpace: 'pre', cursor: 'pointer' }}
        >
          {DELETE_LABEL}
        </span>
      </div>
    );
  }

  build(): ReactElement {
    return (
      <TitledPage
        title={this.title}
        padding={38}
        body={<div className={this.pageName}>{this.pbl((record) => this._deleteLabel(record))}</div>}
      />
    );
  }
}
