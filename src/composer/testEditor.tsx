// Helpers for the editor's tests: a seeded insight's edit form, and the editor on a stack.
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { useInsight } from '@/app/data/stores/useInsight';
import type { InsightEditForm, MediaItem } from '@/app/data/types';
import { buildInsightEditForm } from '@/feed/insightEditForm';

import type { StepProps } from './steps';
import { UpdateInsight } from './UpdateInsight';
import { DEMO, sid } from '../../standin/seed';
import { renderStack } from '../../test/renderStack';

/** Ana's "Compost that works": garden group, two covers, two collections of two pictures. */
export const COMPOST = sid(0x1, 11);

/** The edit form the insight page builds for a seeded insight (signed in first). */
export async function seededEditForm(
  uuid = COMPOST,
  group = DEMO.garden.uuid,
): Promise<InsightEditForm> {
  const loaded = await useInsight.getState().getInsightByUUID(group, uuid);
  if (!loaded) throw new Error(`no seeded insight ${uuid}`);
  return buildInsightEditForm(loaded.post);
}

/** Opens the editor on this form (none when null). */
export async function renderEditor(form: InsightEditForm | null) {
  useInsight.setState({ currentEditInsight: form });
  await renderStack(
    { 'edit-insight': UpdateInsight },
    { initial: 'edit-insight', standIns: ['tab', 'collections'] },
  );
  await act(async () => undefined);
}

/** Draws one editor step on a stack, with the form it reads. */
export async function renderEditStep(
  Step: ComponentType<Pick<StepProps, 'onNext' | 'onPrevious'>>,
  form: InsightEditForm | null,
) {
  useInsight.setState({ currentEditInsight: form });
  const props = { onNext: jest.fn(), onPrevious: jest.fn() };
  const Shown = () => <Step {...props} />;
  await renderStack({ Step: Shown }, { initial: 'Step', standIns: ['tab'] });
  await act(async () => undefined);
  return props;
}

export const editForm = () => useInsight.getState().currentEditInsight!;
export const shownStep = (n: number) => screen.findByTestId(`insight-step-${n}`);

/** The form's cover list as the editor holds it (media items). */
export const asCovers = (list: MediaItem[]) => list as unknown as InsightEditForm['cover_photos'];
