import { vehicleTestContainer } from '../../testing/vehicleTestContainer';
import { configurationsDocument } from './configurationFixtures';

export const modelPath = 'ymm-data/2020/make/76/models/2469';

/** A signed-in user with one saved vehicle ("v1") of a model with the sample configurations. */
export function configurationTestSetUp(storedFields: Record<string, unknown> = {}) {
  const test = vehicleTestContainer();
  const uid = test.signIn();
  const vehiclePath = `user-data/${uid}/vehicles/v1`;
  test.database.seed(vehiclePath, {
    year: 2020,
    makeId: 76,
    make: 'Toyota',
    modelId: 2469,
    model: 'Camry',
    ...storedFields,
  });
  test.database.seed(`${modelPath}/meta/configurations`, configurationsDocument());
  const stored = () => test.database.peek(vehiclePath)!;
  return { ...test, uid, vehiclePath, stored };
}
