/*
 * Runs `forecastSlide` over a table of day records and languages, and `forecastDays` over whole
 * answers, including ones with no usable days. `day` and `hour` build a complete record, and a row
 * overrides just the fields it is about. The expected values in `fullLines` and `fullTides` follow
 * from those builders, so a change to the sample data must be carried into them.
 */
import { describe, expect, it } from 'vitest';
import { forecastDays, forecastSlide, type ForecastSlide } from './forecast';

/**
 * The number shows up in the icon address and the water temperature, which reveals the hour a
 * slide was built from: `hour(5)` gives `5.png` and `25`. Texts and plain numbers are mixed on
 * purpose of coverage, since both must come out as text.
 */
function hour(n: number) {
  return {
    weatherIconUrl: [{ value: `http://icons.test/${n}.png` }],
    waterTemp_C: `2${n}`,
    windspeedKmph: 12,
    precipMM: '0.3',
    cloudcover: 40,
    swellHeight_m: '1.2',
  };
}

const sixHours = [0, 1, 2, 3, 4, 5].map(hour);

/**
 * Overrides are spread last, so they replace whole fields; passing `undefined` stands for a field
 * the answer lacks.
 */
function day(overrides: Record<string, unknown> = {}) {
  return {
    date: '2016-07-04',
    mintempC: '18',
    maxtempC: 27,
    hourly: sixHours,
    tides: [
      {
        tide_data: [
          { tide_type: 'HIGH', tideTime: '5:12 AM' },
          { tide_type: 'LOW', tideTime: '11:30 AM' },
          { tide_type: 'SLACK', tideTime: '2:00 PM' },
        ],
      },
    ],
    ...overrides,
  };
}

/**
 * The two temperatures of the day carry their unit in the label; the other lines come from the
 * sixth hour and have a unit with its own leading space.
 */
const fullLines = [
  { label: 'Temp. mín. (°C):', value: '18', unit: '' },
  { label: 'Temp. máx. (°C):', value: '27', unit: '' },
  { label: 'Temperatura del agua:', value: '25', unit: ' ºC' },
  { label: 'Velocidad del viento:', value: '12', unit: ' km/h' },
  { label: 'Precipitación:', value: '0.3', unit: ' mm' },
  { label: 'Nubosidad:', value: '40', unit: ' %' },
  { label: 'Altura del oleaje:', value: '1.2', unit: ' m' },
];

/**
 * A tide type other than high or low keeps its time but gets a null label.
 */
const fullTides = [
  { label: 'Hora pleamar:', time: '5:12 AM' },
  { label: 'Hora bajamar:', time: '11:30 AM' },
  { label: null, time: '2:00 PM' },
];

/**
 * Rows hold a name, the input, the language and the expected fields. With five hours there is no
 * sixth to read, so the hourly lines lose value and unit while the day's own temperatures stay.
 * The decimal sign follows the language for numbers alone: in Spanish 17.5 becomes `17,5`, yet the
 * text `0.3` keeps its point.
 */
const cases: Array<[string, unknown, string, Partial<ForecastSlide>]> = [
  [
    'a full day in Spanish',
    day(),
    'es',
    { date: 'Lunes, 04/07/2016', icon: 'http://icons.test/5.png', lines: fullLines, tides: fullTides },
  ],
  [
    'a full day in English',
    day(),
    'en',
    { date: 'Monday, 04/07/2016', icon: 'http://icons.test/5.png', lines: fullLines, tides: fullTides },
  ],
  ['another language, short date', day(), 'fr', { date: '04/07/2016' }],
  ['a Sunday in English', day({ date: '2016-07-03' }), 'en', { date: 'Sunday, 03/07/2016' }],
  ['a Sunday', day({ date: '2016-07-03' }), 'es', { date: 'Domingo, 03/07/2016' }],
  ['a Saturday at the end of a year', day({ date: '2016-12-31' }), 'es', { date: 'Sábado, 31/12/2016' }],
  ['a Thursday in a leap February', day({ date: '2024-02-29' }), 'es', { date: 'Jueves, 29/02/2024' }],
  ['an unreadable date, as received', day({ date: 'mañana' }), 'es', { date: 'mañana' }],
  [
    'fewer than six hourly entries',
    day({ hourly: sixHours.slice(0, 5) }),
    'es',
    {
      icon: null,
      lines: [
        fullLines[0],
        fullLines[1],
        ...fullLines.slice(2).map((line) => ({ ...line, value: '', unit: '' })),
      ],
    },
  ],
  [
    'no sea where the marine model has none: labels alone, never 0',
    day({ hourly: [...sixHours.slice(0, 5), { ...hour(5), waterTemp_C: null, swellHeight_m: null }] }),
    'es',
    {
      lines: [
        ...fullLines.slice(0, 2),
        { label: 'Temperatura del agua:', value: '', unit: '' },
        ...fullLines.slice(3, 6),
        { label: 'Altura del oleaje:', value: '', unit: '' },
      ],
    },
  ],
  ...(['es', 'en'] as const).map((idioma): [string, unknown, string, Partial<ForecastSlide>] => [
    `numbers with decimals in ${idioma}, written with its decimal sign`,
    day({ mintempC: 17.5, hourly: sixHours.map((entry) => ({ ...entry, swellHeight_m: 0.8 })) }),
    idioma,
    {
      lines: [
        { ...fullLines[0], value: idioma === 'es' ? '17,5' : '17.5' },
        fullLines[1],
        ...fullLines.slice(2, 6),
        { ...fullLines[6], value: idioma === 'es' ? '0,8' : '0.8' },
      ],
    },
  ]),
  ['no hourly list', day({ hourly: undefined }), 'es', { icon: null }],
  ['no tides', day({ tides: undefined }), 'es', { tides: [] }],
  ['an empty first tide list', day({ tides: [{ tide_data: [] }] }), 'en', { tides: [] }],
];

describe('forecastSlide', () => {
  it.each(cases)('%s', (_name, input, idioma, expected) => {
    // A partial match lets a row leave out slide fields, but a listed array must agree in length,
    // so `tides: []` does prove that there are none.
    expect(forecastSlide(input, idioma)).toMatchObject(expected);
  });
});

describe('forecastDays', () => {
  it.each([
    ['the days of data/weather', { data: { weather: [day(), day()] } }, 2],
    ['no data', {}, 0],
    ['no weather', { data: {} }, 0],
    ['a text body', 'error', 0],
    ['null', null, 0],
  ])('reads %s', (_name, answer, count) => {
    // Answers of the wrong shape, even a text or null, must give an empty list rather than throw.
    expect(forecastDays(answer)).toHaveLength(count);
  });
});
