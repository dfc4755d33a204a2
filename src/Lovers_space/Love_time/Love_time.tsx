import type { ReactElement } from 'react';
import { definePage } from '../../platform/page';
import { State } from '../../platform/state';
import { LoveTab } from '../common_ui/LoveTab';

/** The couples' time tab: only its bar over the page colour. */
export const Love_time = definePage('Love_time', () => new Love_time_State());

export class Love_time_State extends State {
  build(): ReactElement {
    return <LoveTab title="情侣时光" />;
  }
}
