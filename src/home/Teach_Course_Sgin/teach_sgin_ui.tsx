/**
 * The card of one sign-in on the teacher's records page. Dragged to the right it slides in
 * "删除" and "签到统计"; a tap on it opens the sign-in's details. Sizes are on the design canvas.
 */
import { createElement, type CSSProperties, type ReactElement } from 'react';
import Card from '@mui/material/Card';
import DeleteIcon from '@mui/icons-material/Delete';
import FormatAlignCenterIcon from '@mui/icons-material/FormatAlignCenter';
import type { Course_Sgin } from '../../Bean/Course_Sgin';
import { courseAndClass } from '../../Bean/signInRecord/lists';
import { lazyPage } from '../../component/lazyPage';
import { SlidableItem } from '../../component/SlidableItem';
import type { BuildContext } from '../../platform/buildContext';
import { BLACK_38, BLUE, css, GREEN, RED } from '../../platform/palette';
import { ScreenUtil } from '../../platform/screenUtil';
import { Util } from '../../Utils/Util';
import type { teach_home_viewmodel } from './teach_home_viewmodel';

const teach_details_view = lazyPage(() => import('./teach_details_view').then((m) => m.teach_details_view));

const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
const line = (): CSSProperties => ({ fontSize: ScreenUtil.sp(40), fontWeight: 300, color: css(BLACK_38) });

export const teach_sgin_ui = {
  /** The list item of `row`, with its three counts as text. */
  card1(
    row: Course_Sgin,
    vm: teach_home_viewmodel,
    total: string,
    signed: string,
    absent: string,
    context: BuildContext,
  ): ReactElement {
    const objectId = row.objectId ?? '';
    const { course, klass } = courseAndClass(row.course_name);
    const count = (label: string, value: string) => (
      <div style={{ flex: 1, minWidth: 0, textAlign: 'center', ...oneLine }}>{label + value}</div>
    );
    return (
      <SlidableItem
        side="start"
        actions={[
          {
            label: '删除',
            color: css(RED),
            icon: <DeleteIcon />,
            onTap: () => vm.deleteSingle_showmodel(objectId),
          },
          {
            label: '签到统计',
            color: css(BLUE),
            icon: <FormatAlignCenterIcon />,
            onTap: () => vm.class_table(row),
          },
        ]}
      >
        <Card
          data-record-card={objectId}
          raised
          sx={{ my: 1, cursor: 'pointer' }}
          onClick={() => Util.jump(context, createElement(teach_details_view, { sgin_data: row }))}
        >
          <div style={{ padding: ScreenUtil.w(40), textAlign: 'left' }}>
            <div style={{ display: 'flex', alignItems: 'baseline', minWidth: 0 }}>
              {/* The course takes the width it needs (cut only past the whole line); the class gets the rest. */}
              <span
                data-course=""
                style={{
                  fontSize: ScreenUtil.sp(70),
                  fontWeight: 600,
                  flex: '0 0 auto',
                  maxWidth: '100%',
                  ...oneLine,
                }}
              >
                {course}
              </span>
              {klass !== null && (
                <span
                  data-class=""
                  // "pre" after the one-line style: the two blanks before the class must stay.
                  style={{
                    fontSize: ScreenUtil.sp(45),
                    flex: '1 1 0',
                    minWidth: 0,
                    ...oneLine,
                    whiteSpace: 'pre',
                  }}
                >
                  {'  ' + klass}
                </span>
              )}
            </div>
            <div style={line()}>{'教师:' + (row.teachname ?? '')}</div>
            <div style={line()}>{'学工号:' + (row.teachid ?? '')}</div>
            <div style={{ ...line(), color: css(GREEN) }}>{'创建时间:' + (row.createdAt ?? '')}</div>
            <div data-counts="" style={{ ...line(), display: 'flex', marginTop: ScreenUtil.h(20) }}>
              {count('班级总人数:', total)}
              {count('已签到人数:', signed)}
              {count('未签到人数:', absent)}
            </div>
          </div>
        </Card>
      </SlidableItem>
    );
  },
};
