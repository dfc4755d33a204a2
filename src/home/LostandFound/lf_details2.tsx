import { createElement, type ReactElement } from 'react';
import { Lose_HttpUtil } from '../../HttpUtil/Lose_HttpUtil';
import type { BuildContext } from '../../platform/buildContext';
import { PageRoute } from '../../platform/routes';
import { usePageState } from '../../platform/state';
import { LfDetailState } from './common_ui/lf_detail';
import { LINES, ROUTES } from './lf_records';

/** The found-item detail page of the record `id`. */
function FoundDetailPage({ id }: { id: string }): ReactElement {
  return usePageState(() => new lf_details2_State(), { id }).build();
}
export const lf_details2 = FoundDetailPage;

export class lf_details2_State extends LfDetailState {
  protected readonly secondLabel = '分类：';
  protected readonly secondKey = 'type';
  protected readonly pageName = 'lf_details2';

  /** The found item by its key: "tp" is the key the service files it under. */
  tp_search(id: string): Promise<string> {
    return Lose_HttpUtil.get_loseb5(ROUTES.getloseb5, id, 0, LINES);
  }

  protected request(id: string): Promise<string> {
    return this.tp_search(id);
  }
}

/** Opens the found-item detail page of `id`. */
export function openFoundDetail(context: BuildContext, id: string): void {
  void context.navigator.push(
    new PageRoute(() => createElement(lf_details2, { id }), { name: 'lf_details2' }),
  );
}
