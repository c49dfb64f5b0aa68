// What people on a beach report now: sending a report, and the summary of the latest ones.
import { get, post } from './http';
import { paths } from './catalogue';
import type { BeachReport } from '@common/reportValues';

type Id = string | number;

export const EstadoPlaya = {
  /** Answers `{ ok: true }`, with `pendiente` for a new account's report; the user's report replaces their earlier one within the hour. */
  informar: (usuario: Id, id: Id, report: BeachReport, key?: string) =>
    post(
      paths.estado,
      { usuario, id, bandera: report.bandera, medusas: report.medusas, ocupacion: report.ocupacion },
      { idempotencyKey: key },
    ),
  /** For each subject, the value most reported in the last three hours, or null. */
  obtener: (id: Id) => get(paths.estadoPlaya, [['id', String(id)]]),
};
