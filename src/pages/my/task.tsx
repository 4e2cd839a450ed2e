/*
 * Shows the member's tasks and achievements as two tabs of one page, both drawn by the same list
 * component. The tab index is turned into a type number, which selects the records to request and
 * the row layout to use. Each tab has its own paged list, and since tabs are kept alive, switching
 * back finds the loaded rows again. Loading, failure and an empty result each replace the whole
 * list.
 */
import type { JSX } from 'react';
import { type TaskTab, taskPage } from '../../api/member';
import { LoadError } from '../../components/loadError';
import { RefreshList } from '../../components/refreshList';
import type { TaskModal } from '../../modal/my/taskModal';
import type { RouteProps } from '../../nav/routes';
import { style } from '../../theme/style';
import { argb, primaryColor } from '../../themeData';
import { w } from '../../utils/screen';
import { usePagedList } from '../../utils/usePagedList';
import { EmptyText, Spinner } from './loadStates';
import { TabsPage } from './tabsPage';

/**
 * Keeps a zero as "0" and turns just undefined into an empty text, so a task with neither count
 * shows a bare slash.
 */
const text = (n: number | undefined) => (n === undefined ? '' : String(n));

/**
 * The bar gets its width from the unrounded fill while the accessible value is rounded: a fill of
 * one third is announced as 33 but drawn at about 33.33%. The fill has to lie between 0 and 1 to
 * match the declared range of 0 to 100.
 */
function TaskProgressItem({ task, goPage }: { task: TaskModal; goPage(type: number | undefined): void }) {
  return (
    <div data-testid="task-row" style={{ background: '#fff', padding: w(10), marginBottom: 1 }}>
      <div style={style.title}>{task.title ?? ''}</div>
      <div style={{ display: 'flex', alignItems: 'center', margin: `${w(8)}px 0` }}>
        <div
          role="progressbar"
          aria-valuenow={Math.round(task.fill * 100)}
          aria-valuemin={0}
          aria-valuemax={100}
          style={{
            width: w(180),
            height: w(20),
            borderRadius: w(10),
            background: argb(0xffeeeeee),
            overflow: 'hidden',
            flex: 'none',
          }}
        >
          <div style={{ width: `${task.fill * 100}%`, height: '100%', background: primaryColor }} />
        </div>
        <span style={{ ...style.fs666, marginLeft: w(8) }}>
          {text(task.completedCount)}/{text(task.totalCount)}
        </span>
        <button
          type="button"
          onClick={() => goPage(task.type)}
          style={{
            ...style.focusText,
            marginLeft: 'auto',
            background: primaryColor,
            border: 'none',
            borderRadius: w(4),
            padding: `${w(2)}px ${w(10)}px`,
          }}
        >
          {task.button ?? ''}
        </button>
      </div>
      <div style={style.fs666}>{task.detail ?? ''}</div>
    </div>
  );
}

/**
 * The row for a finished entry: it has a completion time in place of the progress bar and the
 * button, and needs no callback.
 */
function TaskRecordItem({ task }: { task: TaskModal }) {
  return (
    <div data-testid="record-row" style={{ background: '#fff', padding: w(10), marginBottom: 1 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
        <span style={style.title}>{task.title ?? ''}</span>
        <span style={style.commentItemTime}>{task.completedTime ?? ''}</span>
      </div>
      <div style={{ ...style.fs666, marginTop: w(6) }}>{task.detail ?? ''}</div>
    </div>
  );
}

// where a task's button leads is not decided yet: the type is only logged
const goPage = (type: number | undefined) => console.debug('task type', type);

function TaskList({ type }: { type: TaskTab }): JSX.Element {
  // The loader closes over the type, which stays fixed for each mounted list because every tab
  // renders its own instance.
  const list = usePagedList((page) => taskPage(page, type));
  // Loading and error are ruled out before the length is looked at; otherwise a list still waiting
  // for its first answer would claim to have no entries.
  if (list.status === 'loading') return <Spinner />;
  if (list.status === 'error') return <LoadError error={list.error} />;
  if (list.items.length === 0) return <EmptyText text="暂无数据" />;
  // The row's key joins its position with the record id, so a repeated id still gives distinct
  // keys: the same id 7 at positions 0 and 3 becomes 0-7 and 3-7.
  return (
    <RefreshList list={list}>
      {list.items.map((t, i) =>
        type === 1 ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows only append or are replaced whole; the back end may repeat an id
          <TaskProgressItem key={`${i}-${t.userTaskHistoryId ?? ''}`} task={t} goPage={goPage} />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows only append or are replaced whole; the back end may repeat an id
          <TaskRecordItem key={`${i}-${t.userTaskHistoryId ?? ''}`} task={t} />
        ),
      )}
    </RefreshList>
  );
}

/** The member's tasks and achievements. */
export default function TaskPage(_props: RouteProps<'/task'>): JSX.Element {
  // Index 0 maps to type 1 and index 1 to type 2, so the order of the labels must match this
  // mapping.
  return (
    <TabsPage title="任务" labels={['任务', '战绩']} keepAlive render={(i) => <TaskList type={i === 0 ? 1 : 2} />} />
  );
}
