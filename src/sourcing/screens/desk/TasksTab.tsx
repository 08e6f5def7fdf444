/*
 * Lists sourcing tasks and lets the selected one be accepted or declined from the workspace
 * footer. A row press sets the selected id, the task is looked up in the current rows on each
 * render, and its status decides whether the footer gets buttons. A decision is sent and then the
 * list is read again, so a changed status arrives through the rows and not from the reply. Failed
 * reads and failed decisions show in separate banners.
 */
import { useRef, useState } from 'react';

import { useI18n } from '../../../i18n/I18nProvider';
import { outsideText } from '../../../ui/ShownText';
import { EmptyState } from '../../../ui/StateViews';
import type { SourcingTask } from '../../records';
import { decideTask, fetchMyTasks } from '../../sourcingClient';
import { useWorkspaceFooter } from '../useWorkspaceFooter';
import { IssueBanner, named } from '../sourcingPieces';
import { useTabRead } from '../companyHome/useTabRead';
import { taskMeta } from './deskRules';
import { DeskList, MoneyRow, type DeskTabProps } from './deskPieces';

export function TasksTab({ colors, head, setFooter, display, fx }: DeskTabProps) {
  const { t, locale } = useI18n();
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [deciding, setDeciding] = useState(false);
  const [decideError, setDecideError] = useState<unknown>(null);
  // Set at the press, before a render could disable the buttons: a second decision is never sent.
  const inFlight = useRef(false);
  const { rows: tasks, ...tasksRead } = useTabRead<SourcingTask>(() => fetchMyTasks());

  const decide = async (taskId: string, accept: boolean) => {
    // Both footer buttons come through here. The ref is read because two presses from one render
    // would both see `deciding` as false.
    if (inFlight.current) return;
    inFlight.current = true;
    setDeciding(true);
    setDecideError(null);
    try {
      await decideTask(taskId, accept);
      // never fails: a failed read again shows in the tab's read banner, not as the decision's
      await tasksRead.reread();
    } catch (failure) {
      // a task decided meanwhile is refused too: the list and the selection stay as they are
      setDecideError(failure);
    } finally {
      // Runs after the read again as well, so the buttons stay disabled until the new status is in
      // the rows or that read has failed.
      inFlight.current = false;
      setDeciding(false);
    }
  };

  const selected = tasks.find((task) => task.id === selectedId);
  // An id no longer among the rows gives undefined and, like a task already accepted, clears the
  // footer.
  const offered = selected?.status === 'offered' ? selected : undefined;
  useWorkspaceFooter(
    setFooter,
    offered
      ? {
          primary: {
            label: t('sourcing.t.tasks.accept'),
            onPress: () => void decide(offered.id, true),
            disabled: deciding,
            testID: 'task-accept',
          },
          secondary: {
            label: t('sourcing.t.tasks.decline'),
            onPress: () => void decide(offered.id, false),
            disabled: deciding,
            testID: 'task-decline',
          },
        }
      : null,
  );

  return (
    <DeskList
      colors={colors}
      head={head}
      testID="desk-tasks"
      read={tasksRead}
      readTestID="tasks-error"
      top={<IssueBanner colors={colors} error={decideError} testID="tasks-decide-error" />}
      empty={
        <EmptyState colors={colors} icon="ClipboardText" message={t('sourcing.t.tasks.empty')} testID="tasks-empty" />
      }
      rows={tasks}
      keyOf={(task) => task.id}
      renderRow={(task) => (
        <MoneyRow
          colors={colors}
          title={outsideText(named(task.companyName, locale))}
          meta={taskMeta(task, t)}
          usdCents={task.feeUsd}
          display={display}
          fx={fx}
          selected={task.id === selectedId}
          onPress={() => setSelectedId((current) => (current === task.id ? null : task.id))}
          testID={`task-${task.id}`}
        />
      )}
    />
  );
}
