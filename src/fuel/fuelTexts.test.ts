/*
 * Ties the wording of the calibration texts to the way counts become percentages, so that a label
 * cannot swap the empty and the full tank unnoticed.
 */
import { getCleanFuelPercent } from '@/src/machines/fuelLevel';
import { textsIn } from '@/src/shell/language/catalogue';

import { FUEL_TEXTS } from './fuelTexts';

describe('fuel texts', () => {
  it('name ADC Min the empty tank and ADC Max the full tank, as the percentage reads the counts', async () => {
    const en = await textsIn(FUEL_TEXTS, 'en');
    expect(en.calibrationNote).toContain('ADC Min = empty tank reading, ADC Max = full tank reading');
    expect([en.adcMin, en.adcMax]).toEqual(['ADC Min (Empty)', 'ADC Max (Full)']);
    // The prefilled counts 1165 and 0: a count of 1165 is an empty tank.
    const calibration = { adc_min: 1165, adc_max: 0 };
    // With 1165 as the empty count and 0 as the full one, the scale runs downwards: a lower count
    // means more fuel.
    expect([1165, 0].map((fuel_adc) => getCleanFuelPercent({ fuel_adc }, calibration))).toEqual([0, 100]);
  });

  it.each([
    ['si', 'හිස්', 'පිරි'],
    ['ta', 'காலி', 'முழு'],
  ] as const)('say the same in %s', async (code, empty, full) => {
    const texts = await textsIn(FUEL_TEXTS, code);
    expect(texts.adcMin).toContain(empty);
    expect(texts.adcMax).toContain(full);
  });
});
