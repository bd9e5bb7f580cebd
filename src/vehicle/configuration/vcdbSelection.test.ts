import { describe, expect, it } from 'vitest';
import { configuration, sampleConfigurations } from './testing/configurationFixtures';
import { vcdbEntities, VcdbEntity } from './vcdbEntity';
import {
  configurationComplete,
  configurationName,
  emptySelection,
  optionLabel,
  optionsFor,
  selectedOptionOf,
  toggledSelection,
  vcdbIdOf,
  withSingleOptionsSelected,
  type VcdbSelection,
} from './vcdbSelection';

const select = (fields: Partial<VcdbSelection>): VcdbSelection => ({
  ...emptySelection,
  ...fields,
});
const ids = (entity: VcdbEntity, selection: VcdbSelection, configurations = sampleConfigurations) =>
  optionsFor(configurations, selection, entity).map((option) => optionLabel(entity, option));

describe('options of an attribute', () => {
  it.each([
    ['nothing selected: every distinct value', {}, VcdbEntity.engineBase, ['2.0L', '2.5L']],
    ['nothing selected: a shared value is one option', {}, VcdbEntity.frontBrakeType, ['Disc']],
    ['the sub-model narrows the engines', { submodel: 2 }, VcdbEntity.engineBase, ['2.5L']],
    [
      'the engine narrows the sub-models',
      { engineBase: 11 },
      VcdbEntity.submodel,
      ['Base', 'Sport'],
    ],
    [
      'two selections narrow together',
      { engineBase: 11, driveType: 3 },
      VcdbEntity.submodel,
      ['Sport'],
    ],
    [
      'an attribute keeps its own alternatives',
      { engineBase: 10 },
      VcdbEntity.engineBase,
      ['2.0L', '2.5L'],
    ],
    ['no configuration fits', { submodel: 2, engineBase: 10 }, VcdbEntity.driveType, []],
  ] as const)('%s', (_case, selection, entity, expected) => {
    expect(ids(entity, select(selection))).toEqual(expected);
  });

  it('groups configurations without an id into one "Not specified" option', () => {
    const configurations = [
      configuration({ aspirationId: undefined, aspiration: undefined }),
      configuration({ aspirationId: undefined, aspiration: undefined, subModelId: 2 }),
      configuration(),
    ];
    expect(ids(VcdbEntity.aspiration, emptySelection, configurations)).toEqual([
      'Not specified',
      'Naturally Aspirated',
    ]);
  });
});

describe('automatic selection of single options', () => {
  it('takes every attribute left with one option in one pass, in attribute order', () => {
    const after = withSingleOptionsSelected(sampleConfigurations, select({ submodel: 2 }));
    // The Sport hatchback is the only configuration left: everything follows from it.
    expect(vcdbEntities.filter((entity) => after[entity] === null)).toEqual([]);
    expect(after.rearBrakeType).toBe(2);
  });

  it('sets attributes shared by all configurations and leaves open ones unset', () => {
    const after = withSingleOptionsSelected(sampleConfigurations, emptySelection);
    expect(after).toEqual(
      select({ fuelType: 5, cylinderHeadType: 1, frontBrakeType: 1, transmissionNumSpeeds: 6 }),
    );
  });

  it('sets the attributes one choice settles and leaves those with two options', () => {
    const after = withSingleOptionsSelected(sampleConfigurations, select({ submodel: 1 }));
    expect(after).toEqual(
      select({
        submodel: 1,
        fuelType: 5,
        aspiration: 1,
        cylinderHeadType: 1,
        bodyType: 7,
        bodyNumDoors: 4,
        frontBrakeType: 1,
        rearBrakeType: 1,
        transmissionControlType: 2,
        transmissionNumSpeeds: 6,
      }),
    );
  });

  it('leaves unset an attribute whose single option has no id', () => {
    const configurations = [
      configuration({ aspirationId: undefined }),
      configuration({ aspirationId: undefined }),
    ];
    expect(withSingleOptionsSelected(configurations, emptySelection).aspiration).toBeNull();
  });
});

describe('toggling a choice', () => {
  it('sets a new id and clears the selected one when chosen again', () => {
    const once = toggledSelection(emptySelection, VcdbEntity.driveType, 3);
    expect(once.driveType).toBe(3);
    expect(toggledSelection(once, VcdbEntity.driveType, 4).driveType).toBe(4);
    expect(toggledSelection(once, VcdbEntity.driveType, 3).driveType).toBeNull();
  });
});

describe('configuration name and key', () => {
  it('names only the set naming attributes whose option has a name', () => {
    const configurations = [configuration({ engineBase: undefined })];
    const selection = select({
      submodel: 1,
      engineBase: 10,
      driveType: 3,
      aspiration: 1,
      bodyType: 7,
    });
    expect(configurationName(configurations, selection)).toBe('Base FWD');
    expect(configurationName(configurations, select({ aspiration: 1, bodyType: 7 }))).toBe('');
  });

  it('writes twelve ids as digits with 0 for unset ones', () => {
    expect(vcdbIdOf(select({ submodel: 1234, engineBase: 56 }))).toBe(`123456${'0'.repeat(10)}`);
    expect(vcdbIdOf(emptySelection)).toBe('0'.repeat(12));
  });

  it('finds the selected option, or the first one without an id while unset', () => {
    const configurations = [
      configuration(),
      configuration({ driveTypeId: undefined, driveType: 'Any' }),
    ];
    expect(
      selectedOptionOf(configurations, select({ driveType: 3 }), VcdbEntity.driveType)?.driveType,
    ).toBe('FWD');
    expect(selectedOptionOf(configurations, emptySelection, VcdbEntity.driveType)?.driveType).toBe(
      'Any',
    );
  });
});

describe('completeness', () => {
  it('counts an attribute that has no settable option as done', () => {
    const configurations = [configuration({ aspirationId: undefined })];
    const allButAspiration = withSingleOptionsSelected(configurations, emptySelection);
    expect(allButAspiration.aspiration).toBeNull();
    expect(configurationComplete(configurations, allButAspiration)).toBe(true);
    expect(configurationComplete(configurations, { ...allButAspiration, submodel: null })).toBe(
      false,
    );
  });
});
