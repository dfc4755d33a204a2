/*
 * Opens the page of one lost item and feeds it. openLostDetail pushes a route whose page builds an
 * lf_detailslose_State from the id, and that state gives LfDetailState the label and row key of
 * its second field and the request that fetches the record.
 */
import { createElement, type ReactElement } from 'react';
import { Lose_HttpUtil } from '../../HttpUtil/Lose_HttpUtil';
import type { BuildContext } from '../../platform/buildContext';
import { PageRoute } from '../../platform/routes';
import { usePageState } from '../../platform/state';
import { LfDetailState } from './common_ui/lf_detail';
import { LINES, ROUTES } from './lf_records';

/** The lost-item detail page of the record `id`. */
function LostDetailPage({ id }: { id: string }): ReactElement {
  return usePageState(() => new lf_detailslose_State(), { id }).build();
}
export const lf_detailslose = LostDetailPage;

export class lf_detailslose_State extends LfDetailState {
  protected readonly secondLabel = '奖励金：';
  protected readonly secondKey = 'reward_money';
  protected readonly pageName = 'lf_detailslose';

  /**
   * The offset stays 0, so one batch of at most LINES records is asked for and there is no paging.
   */
  getall(id: string): Promise<string> {
    return Lose_HttpUtil.get_losea3(ROUTES.getlosea3, id, 0, LINES);
  }

  protected request(id: string): Promise<string> {
    return this.getall(id);
  }
}

/** Opens the lost-item detail page of `id`. */
export function openLostDetail(context: BuildContext, id: string): void {
  void context.navigator.push(
    new PageRoute(() => createElement(lf_detailslose, { id }), { name: 'lf_detailslose' }),
  );
}
