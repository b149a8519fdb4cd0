import { getCleanFuelPercent } from '@/src/machines/fuelLevel';

import { FUEL_PAIRS } from './fuelTexts';

describe('fuel texts', () => {
  it('name ADC Min the empty tank and ADC Max the full tank, as the percentage reads the counts', () => {
    expect(FUEL_PAIRS.calibrationNote.en).toContain(
      'ADC Min = empty tank reading, ADC Max = full tank reading',
    );
    expect([FUEL_PAIRS.adcMin.en, FUEL_PAIRS.adcMax.en]).toEqual(['ADC Min (Empty)', 'ADC Max (Full)']);
    // The prefilled counts 1165 and 0: a count of 1165 is an empty tank.
    const calibration = { adc_min: 1165, adc_max: 0 };
    expect([1165, 0].map((fuel_adc) => getCleanFuelPercent({ fuel_adc }, calibration))).toEqual([0, 100]);
  });
});
