import { Host } from '../platform/host';
import { mapText } from '../platform/replyText';

/**
 * Hands every cell of a week's reply, in its text form, to the host, keeping them as the owner's
 * course lines; an unreadable reply hands nothing.
 */
export async function handCellsToHost(owner: { course_list: string[] }, reply: string): Promise<void> {
  owner.course_list = [];
  const data = (JSON.parse(reply) as Record<string, unknown>).data;
  if (typeof data !== 'string') return;
  const cells: unknown = JSON.parse(data);
  if (!Array.isArray(cells)) return;
  for (const cell of cells) owner.course_list.push(mapText(cell));
  await Host.course_tzl(owner.course_list).catch(() => {});
}
