import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { BLACK_38, BLUE, css, RED, WHITE } from '../../../platform/palette';
import { ScreenUtil } from '../../../platform/screenUtil';
import type { LeaveRecord } from '../Model/leaveReplies';
import {
  APPROVAL_KEYS,
  APPROVE,
  REFUSE,
  type ApprovalKey,
  type ApprovalLeave,
} from '../Model/teach_xg_rcholiday_model';
import {
  CANCELLATION_KEYS,
  type CancellationKey,
  type CancellationLeave,
} from '../Model/teach_xg_rcxjholiday_model';
import type { teach_xg_rcholiday_viewmodel } from '../ViewModel/teach_xg_rcholiday_viewmodel';
import type { teach_xg_rcxjholiday_viewmodel } from '../ViewModel/teach_xg_rcxjholiday_viewmodel';

const line = (colour = BLACK_38): CSSProperties => ({
  fontSize: ScreenUtil.sp(40),
  fontWeight: 300,
  color: css(colour),
  wordBreak: 'break-all',
});

/** A leave's card: the student's name large, the other lines small, the actions under them. */
function LeaveCard({
  id,
  name,
  lines,
  actions,
}: {
  id: string | null;
  name: string;
  lines: readonly [string, number?][];
  actions: ReactNode;
}) {
  return (
    <Card data-leave-card={id ?? ''} raised sx={{ my: 1 }}>
      <div style={{ padding: ScreenUtil.w(40), textAlign: 'left' }}>
        <div style={{ fontSize: ScreenUtil.sp(70), fontWeight: 600, wordBreak: 'break-all' }}>{name}</div>
        {lines.map(([text, colour], i) => (
          <div key={i} style={line(colour)}>
            {text}
          </div>
        ))}
        <div style={{ display: 'flex', gap: ScreenUtil.w(20), marginTop: ScreenUtil.h(20) }}>{actions}</div>
      </div>
    </Card>
  );
}

/** A filled button taking an equal share of the card's action row. */
function Action({ label, fill, onClick }: { label: string; fill: number; onClick: () => void }) {
  return (
    <Button
      variant="contained"
      sx={{
        flex: 1,
        backgroundColor: css(fill),
        color: css(WHITE),
        '&:hover': { backgroundColor: css(fill) },
      }}
      onClick={onClick}
    >
      {label}
    </Button>
  );
}

/** The label before each value on a card (none for the number, the detail and the state). */
const LABELS: Partial<Record<ApprovalKey | CancellationKey, string>> = {
  sex: '性别:',
  date: '请假时间:',
  x_date: '销假时间:',
  reason: '事由类型:',
  location: '外出地点:',
  class: '班级:',
  term: '学期:',
};

/** The lines under the name: each value after its label, in the card's order; the state in red. */
function linesOf<K extends ApprovalKey | CancellationKey>(leave: LeaveRecord<K>, keys: readonly K[]) {
  return keys
    .filter((k) => k !== 'name')
    .map((k): [string, number?] => [(LABELS[k] ?? '') + leave[k], k === 'stat' ? RED : undefined]);
}

/** The cards of the two leave pages; every value is shown as received, after its label. */
export class custom_ui {
  private constructor() {}

  /** A leave request awaiting a decision: "审批拒绝" refuses it, "审批通过" approves it. */
  static card1(leave: ApprovalLeave, viewmodel: teach_xg_rcholiday_viewmodel, key?: number): ReactElement {
    return (
      <LeaveCard
        key={key}
        id={leave.id}
        name={leave.name}
        lines={linesOf(leave, APPROVAL_KEYS)}
        actions={
          <>
            <Action
              label="审批拒绝"
              fill={RED}
              onClick={() => void viewmodel.FDYAllLeaveExam_Edit(leave.id, REFUSE)}
            />
            <Action
              label="审批通过"
              fill={BLUE}
              onClick={() => void viewmodel.FDYAllLeaveExam_Edit(leave.id, APPROVE)}
            />
          </>
        }
      />
    );
  }

  /** A leave still open: "销假" closes it. */
  static card2(
    leave: CancellationLeave,
    viewmodel: teach_xg_rcxjholiday_viewmodel,
    key?: number,
  ): ReactElement {
    return (
      <LeaveCard
        key={key}
        id={leave.id}
        name={leave.name}
        lines={linesOf(leave, CANCELLATION_KEYS)}
        actions={
          <>
            <div style={{ flex: 1 }} />
            <Action label="销假" fill={BLUE} onClick={() => void viewmodel.FDYDisAllLeave2(leave.id)} />
          </>
        }
      />
    );
  }
}
