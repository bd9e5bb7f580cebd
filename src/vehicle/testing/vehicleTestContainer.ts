import { cloudTestContainer } from '@/core/cloud/testing/cloudTestContainer';
import type { Override } from '@/core/state/container';
import { overlayServiceProvider } from '@/core/views/overlayService';

/** A container over the in-memory database and authentication client, recording analytics events and log lines. */
export function vehicleTestContainer(overrides: readonly Override[] = []) {
  const kit = cloudTestContainer({ overrides });
  const snackBarMessage = () =>
    kit.container.read(overlayServiceProvider).state.snackBar?.message ?? null;
  return { ...kit, snackBarMessage };
}

/** A model document as the catalogue stores it. */
export function modelDocument(
  year: number,
  makeId: number,
  modelId: number,
  fields: Record<string, unknown> = {},
) {
  return {
    year,
    make_id: makeId,
    make_name: `Make ${makeId}`,
    model_id: modelId,
    model_name: `Model ${modelId}`,
    ...fields,
  };
}
