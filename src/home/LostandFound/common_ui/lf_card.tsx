/**
 * The post card of the lost-and-found lists and the enlarged-picture dialog its pictures open.
 * A card shows a strip of the post's pictures (none when every slot is empty), the description
 * (two lines), "拾取位置:" with the place, a fourth line the list gives (category or reward, and
 * the date) and, where a list has one, a trailing part (the own posts' delete label). A tap on a
 * picture opens it enlarged; a tap anywhere else on the card opens the post. Record texts are
 * drawn as text only; pictures come from `LostFoundRecord.pictures`, `data:image/…` sources.
 */
import { memo, type ReactNode } from 'react';
import { AlertDialogView } from '../../../component/AlertDialogView';
import { DialogActions } from '../../../component/DialogActions';
import { Picture } from '../../../component/Picture';
import { lineClamp } from '../../../component/lineClamp';
import type { BuildContext } from '../../../platform/buildContext';
import { showDialog } from '../../../platform/dialogs';
import { BLACK, CARD_GREY, css, GREEN } from '../../../platform/palette';
import { ScreenUtil } from '../../../platform/screenUtil';
import { openFoundDetail } from '../lf_details2';
import { openLostDetail } from '../lf_detailslose';
import type { LostFoundRecord } from '../lf_records';

/** The fourth line of a found item's card: "分类:", the category, "    时间" and the date. */
export function categoryLine(type: string, time: string): string {
  return `分类:${type}    时间${time}`;
}

/** The fourth line of a lost item's card: "奖励金:", the reward, "    时间" and the date. */
export function rewardLine(reward: string, time: string): string {
  return `奖励金:${reward}    时间${time}`;
}

/** The fourth line a record's card shows. */
export function fourthLine(record: LostFoundRecord): string {
  return record.kind === 'found'
    ? categoryLine(record.type, record.time)
    : rewardLine(record.reward_money, record.time);
}

const oneLine = { whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

export interface LfCardProps {
  record: LostFoundRecord;
  /** The page the card opens its post and its pictures from. */
  context: BuildContext;
  /** The card's outer margin and each picture's margin (px). */
  margin: number;
  pictureMargin: number;
  /** Drawn under the fourth line (the own posts' delete label). */
  trailing?: ReactNode;
}

/**
 * One post card; drawn once per record and reused while the list redraws. A tap on a picture
 * opens it enlarged; anywhere else, the post's detail page.
 */
export const LfCard = memo(function LfCard({
  record,
  context,
  margin,
  pictureMargin,
  trailing,
}: LfCardProps) {
  const sh = ScreenUtil.screenHeight;
  const sw = ScreenUtil.screenWidth;
  const green = css(GREEN);
  return (
    <div
      data-lf-card={record.id}
      onClick={() => openPost(context, record)}
      style={{ margin, background: css(CARD_GREY), borderRadius: 5, cursor: 'pointer' }}
    >
      <div
        data-picture-strip=""
        style={{
          height: record.hasPictures ? sh * 0.18 : 0,
          display: 'flex',
          alignItems: 'center',
          overflowX: 'auto',
          overflowY: 'hidden',
        }}
      >
        {record.hasPictures &&
          record.pictures.map((picture, i) => (
            <span
              key={i}
              data-slot={i + 1}
              onClick={(e) => {
                e.stopPropagation();
                if (picture !== undefined) showPictureDialog(context, record.userphone, picture);
              }}
              style={{ flex: 'none', display: 'flex' }}
            >
              {picture !== undefined && (
                <Picture
                  src={picture}
                  alt={`图片${i + 1}`}
                  width={sw * 0.25}
                  height={sh * 0.17}
                  fit="fill"
                  style={{ margin: pictureMargin }}
                />
              )}
            </span>
          ))}
      </div>
      <div
        style={{
          padding: 5,
          color: css(BLACK),
          fontSize: 11,
          ...lineClamp(2),
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-all',
        }}
      >
        {record.introduce}
      </div>
      <div style={{ padding: '0 5px 5px', color: green, fontSize: 11, ...oneLine }}>
        {'拾取位置:' + record.address}
      </div>
      <div style={{ padding: '0 5px 5px', color: green, fontSize: 11, ...oneLine }}>{fourthLine(record)}</div>
      {trailing}
    </div>
  );
});

/** The enlarged picture: titled "VelkTamsu手-" and the publisher's phone, with "关闭". */
export function showPictureDialog(context: BuildContext, userphone: string, picture: string): void {
  showDialog(context, (dialog) => (
    <AlertDialogView
      title={<span style={{ fontSize: 16 }}>{'VelkTamsu手-' + userphone}</span>}
      contentPadding="20px 24px 24px"
      content={<Picture src={picture} alt="放大图片" width="100%" height="auto" fit="fill" />}
      actions={<DialogActions dialog={dialog} close="关闭" />}
    />
  ));
}

/** Opens the detail page of a post: the found-item page or the lost-item page. */
export function openPost(context: BuildContext, record: LostFoundRecord): void {
  if (record.kind === 'found') openFoundDetail(context, record.id);
  else openLostDetail(context, record.id);
}

/** The cards of a list, in order; `trailing` gives a card's trailing part (the own posts' delete). */
export function LfCards({
  records,
  context,
  margin,
  pictureMargin,
  trailing,
}: {
  records: readonly LostFoundRecord[];
  context: BuildContext;
  margin: number;
  pictureMargin: number;
  trailing?: (record: LostFoundRecord) => ReactNode;
}) {
  return records.map((record, i) => (
    <LfCard
      key={i}
      record={record}
      context={context}
      margin={margin}
      pictureMargin={pictureMargin}
      trailing={trailing?.(record)}
    />
  ));
}
