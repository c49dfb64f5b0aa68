/*
 * Answers a position with its forecast and keeps each answer for a quarter of an hour. The origin
 * of the request, the rounded position and the day at the beach form the key. A kept answer is
 * sent as it is; otherwise the forecast is fetched, its icon addresses are made absolute, and the
 * result is turned into JSON before it is kept. If that work fails, the client gets a 502.
 */
import type { FastifyInstance } from 'fastify';
import { absoluteAddress } from '../beaches/record';
import { badRequest } from '../lib/badRequest';
import { jsonAnswer, lonPositionQuery, readPosition, requestOrigin } from './queryParts';
import { AJAX } from './ajax';
import { keptAnswers, sendKept, type KeptAnswer } from '../answerCache/keptAnswer';
import type { Forecast } from '../weather/provider';
import { beachTimeZone, localDay } from '../../common/beachClock';

// A forecast changes slowly; asking the upstream once in a while per place is enough.
const FORECAST_LIFETIME_MS = 15 * 60 * 1000;

const number = { type: 'number' };
// Where a model has no value (the marine model inland), the answer says null rather than 0.
const numberOrNull = { type: ['number', 'null'] };
/**
 * Icons and descriptions are lists of objects with a `value`, not plain strings; withAbsoluteIcons
 * rewrites that `value`.
 */
const texts = { type: 'array', items: { type: 'object', properties: { value: { type: 'string' } } } };
/**
 * Serialising leaves out whatever is not listed here, so a new forecast field must be added to
 * this schema before a client can see it.
 */
const forecastSchema = {
  type: 'object',
  properties: {
    data: {
      type: 'object',
      properties: {
        weather: {
          type: 'array',
          items: {
            type: 'object',
            properties: {
              date: { type: 'string' },
              mintempC: number,
              maxtempC: number,
              hourly: {
                type: 'array',
                items: {
                  type: 'object',
                  properties: {
                    time: { type: 'string' },
                    tempC: number,
                    weatherIconUrl: texts,
                    weatherDesc: texts,
                    waterTemp_C: numberOrNull,
                    windspeedKmph: number,
                    precipMM: number,
                    cloudcover: number,
                    swellHeight_m: numberOrNull,
                  },
                },
              },
              tides: {
                type: 'array',
                items: {
                  type: 'object',
                  properties: {
                    tide_data: {
                      type: 'array',
                      items: {
                        type: 'object',
                        properties: {
                          tideTime: { type: 'string' },
                          tideHeight_mt: number,
                          tide_type: { type: 'string' },
                        },
                      },
                    },
                  },
                },
              },
              uvIndex: numberOrNull,
              winddirDegree: numberOrNull,
              winddir16Point: { type: ['string', 'null'] },
            },
          },
        },
      },
    },
  },
};

/** The seven-day marine forecast for a beach's position. */
export async function weatherRoutes(app: FastifyInstance): Promise<void> {
  // Kept as the JSON sent (through the answer schema), compressed once per kept answer.
  const recent = keptAnswers({ lifetimeMs: FORECAST_LIFETIME_MS, maxBytes: 8 * 1024 * 1024 });
  app.get<{ Querystring: { lat?: string; lon?: string } }>(
    `${AJAX}/tiempo.php`,
    {
      schema: {
        querystring: { type: 'object', properties: lonPositionQuery },
        response: { 200: forecastSchema },
      },
    },
    async (request, reply) => {
      const position = readPosition(request.query.lat, request.query.lon, 'lon');
      if (!position) throw badRequest('lat and lon are needed');
      // Read once and used for both the key and the forecast, so a request around midnight cannot
      // be kept under one day with the forecast of another.
      const today = app.now();
      const origin = requestOrigin(request);
      const day = localDay(today, beachTimeZone(position.lat, position.lon));
      // Three decimals let positions roughly 100 m apart share an answer: 36.53012 and 36.52988
      // both become 36.530, and the first to ask decides the exact position used. The origin
      // belongs in the key because the icon addresses contain it. The day stops yesterday's answer
      // from being used after midnight at the beach, even within its 15 minutes.
      const key = `${origin} ${position.lat.toFixed(3)} ${position.lon.toFixed(3)} ${day}`;
      let answer: KeptAnswer;
      try {
        answer = await recent.get(key, async () => {
          const forecast = await app.weather.forecast(position.lat, position.lon, today);
          // Fastify picks the schema by the reply's status code, which is still 200 here. Setting
          // another code before this line would bypass forecastSchema.
          return jsonAnswer(String(reply.serialize(withAbsoluteIcons(forecast, origin))));
        });
      } catch (error) {
        request.log.warn({ err: error }, 'forecast upstream failed');
        return reply
          .code(502)
          .send({ statusCode: 502, error: 'Bad Gateway', message: 'The forecast is not available now.' });
      }
      // Outside the try, so only a failure to produce the answer is reported as a 502.
      return sendKept(request, reply, answer);
    },
  );
}

/**
 * Changes the forecast it is given and returns the same object. A caller that still needs the
 * earlier icon values has to copy them first.
 */
function withAbsoluteIcons(forecast: Forecast, origin: string): Forecast {
  for (const day of forecast.data.weather) {
    for (const hour of day.hourly) {
      for (const icon of hour.weatherIconUrl) icon.value = absoluteAddress(origin, icon.value);
    }
  }
  return forecast;
}
