// The profile screen: the signed-in user's profile, the five history tabs, the edit
// sheet, the two picture changes and signing out.
import { computed, ref } from 'vue';
import { trackView } from '@/core/analytics';
import { translate } from '@common/i18n';
import { readDatosUsuario } from '@/core/storage';
import { NoAnswerInTime } from '@/server/failures';
import { answerEquals, HttpError } from '@/server/http';
import { Perfil } from '@/server/Perfil';
import { cambiarImagenPerfil } from '@/server/uploads';
import { birthdayFromParts, birthdayText } from './birthday';
import { member } from '@/server/accountAnswers';
import { matchesPostcodePattern } from '@common/patterns';
import { createMessages } from '@/shared-ui/outcome';
import { createSheet } from '@/shared-ui/sheet';
import { elegirFoto, subirConProgreso } from '@/shared-ui/pictureUpload';
import { signOut } from './session';
import { lastSeen } from '@/offline/lastSeen';
import { createAccountSecurity } from './accountSecurity';
import EditarPerfilSheet from './EditarPerfilSheet.vue';

const PERFIL_VIEW = 'Perfil';
const PROFILE_OUTCOME_MS = 3000;
const UPLOAD_FAILED_MS = 5000;
const SIGN_OUT_DELAY_MS = 500;
/** The application's own header picture, for a profile without one. */
export const DEFAULT_HEADER = '/img/fondoperfil.jpg';

/** History tabs, left to right: footprints, favourites, ratings, comments, photos. */
export const tiposHistorial = [7, 4, 3, 2, 1] as const;
export type TipoHistorial = (typeof tiposHistorial)[number];
export type OpcionImagen = 'perfil' | 'fondoperfil';

interface Cuenta {
  data: { display_name?: string; [field: string]: unknown };
  [field: string]: unknown;
}

export interface DatosPerfil {
  user?: Cuenta;
  fondoperfil?: string;
  avatar?: string;
  actividadesplayeras?: string[] | '';
  descripcion?: string;
  /** False while the holder of the account's address has not opened the link mailed to it. */
  correo_confirmado?: boolean;
}

export interface DatosPerfilEditar {
  user: Cuenta;
  anio?: unknown;
  mes?: unknown;
  dia?: unknown;
  /** The birthday as a date while editing. */
  fechacumple: Date | null;
  gender: string;
  codigopostal: string;
  actividadesplayeras: string[];
  descripcion: string;
  facebook: string;
  [field: string]: unknown;
}

export interface Historial {
  usuario: string;
  log: string;
  fecha: string;
  /** The beach the entry is about; absent where the site does not say. */
  id_playa?: string | number;
}

export interface PerfilNavigation {
  /** Opens the finder tab at its root, afresh. */
  toFinder(): void;
  /** Opens the page of the beach with this id. */
  toBeach(id: string | number): void;
}

function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

function cuentaDe(value: unknown): Cuenta {
  const user = record(value);
  return { ...user, data: { ...record(user.data) } };
}

function displayName(answer: unknown): string {
  return text(cuentaDe(record(answer).user).data.display_name);
}

/** The edit record with every field the sheet binds, the birthday read as a date. */
function editRecordOf(answer: unknown): DatosPerfilEditar {
  const source = record(answer);
  const activities = source.actividadesplayeras;
  return {
    ...source,
    user: cuentaDe(source.user),
    fechacumple: birthdayFromParts(source.anio, source.mes, source.dia),
    gender: text(source.gender),
    codigopostal: text(source.codigopostal),
    actividadesplayeras: Array.isArray(activities) ? activities.map(text) : [],
    descripcion: text(source.descripcion),
    facebook: text(source.facebook),
  };
}

function emptyEditRecord(): DatosPerfilEditar {
  return editRecordOf({});
}

/** A history answer with entries, or null for "no data" (0, its text, the empty text, an empty list). */
function entriesOf(answer: unknown): Historial[] | null {
  if (!Array.isArray(answer) || answer.length === 0) return null;
  return answer.map((entry) => {
    const fields = record(entry);
    const beach = fields.id_playa;
    return {
      usuario: text(fields.usuario),
      log: text(fields.log),
      fecha: text(fields.fecha),
      ...((typeof beach === 'number' || typeof beach === 'string') && /^\d+$/.test(String(beach))
        ? { id_playa: beach }
        : {}),
    };
  });
}

const ignore = () => undefined;

/** A field of the edit sheet the site refused, with the translation key that says why. */
export interface RechazoEdicion {
  campo: 'fechacumple' | 'facebook' | 'codigopostal';
  motivo: string;
}

const editRefusals: Record<string, RechazoEdicion> = {
  'birthday-not-possible': { campo: 'fechacumple', motivo: 'cumpleanios_imposible' },
  'facebook-not-web-address': { campo: 'facebook', motivo: 'facebook_no_web' },
  'postcode-not-spanish': { campo: 'codigopostal', motivo: 'cp_no_valido' },
};

/** What the sheet can tell before sending: a postcode, when there is one, is a Spanish one. */
function rechazoPrevio(edited: DatosPerfilEditar): RechazoEdicion | null {
  const postcode = edited.codigopostal.trim();
  return postcode === '' || matchesPostcodePattern(postcode) ? null : editRefusals['postcode-not-spanish'];
}
/** The site refused a field the sheet now marks; or the edit failed some other way. */
const EDIT_REFUSED = 55;
const EDIT_FAILED = 56;
/** The link that confirms the address went out again. */
const CONFIRMATION_SENT = 58;

/** The stored user's ID in the form the site sent it, so JSON bodies carry it unchanged. */
function storedId(): string | number {
  return readDatosUsuario().ID ?? '';
}

export function createPerfilController({ navigation }: { navigation: PerfilNavigation }) {
  const messages = createMessages();
  let id = storedId();

  const datosperfil = ref<DatosPerfil | null>(null);
  const usuarioactual = ref('');
  const fondoperfil = ref('');
  const avatar = ref('');
  const cargandoPerfil = ref(true);
  const cargandoHistorial = ref(true);
  const historiales = ref<Historial[]>([]);
  const sinDatos = ref(false);
  const tipoActivo = ref<TipoHistorial>(7);
  const datosperfileditar = ref<DatosPerfilEditar>(emptyEditRecord());
  const opcion = ref<OpcionImagen | null>(null);
  const rechazoEdicion = ref<RechazoEdicion | null>(null);
  let historyRequest = 0;

  const titulo = computed(() => displayName(datosperfil.value));
  const actividades = computed(() => {
    const list = datosperfil.value?.actividadesplayeras;
    // The site keeps the Spanish names; the screen says them in its language.
    return Array.isArray(list) ? list.map(translate).join(', ') : '';
  });
  const descripcion = computed(() => text(datosperfil.value?.descripcion));
  // A site that does not say leaves the line out.
  const correoSinConfirmar = computed(() => datosperfil.value?.correo_confirmado === false);

  const seguridad = createAccountSecurity(() => id);

  const editSheet = createSheet(EditarPerfilSheet, () => ({ perfil: controller }), {
    label: () => translate('Editar perfil'),
  });

  trackView(PERFIL_VIEW);

  function mostrarPerfil(answer: unknown): void {
    const profile = record(answer);
    usuarioactual.value = displayName(answer);
    fondoperfil.value = text(profile.fondoperfil) || DEFAULT_HEADER;
    avatar.value = text(profile.avatar);
    datosperfil.value = profile as DatosPerfil;
    cargandoPerfil.value = false;
  }

  function obtenerPerfil(): Promise<void> {
    return lastSeen(`perfil:${id}`, Perfil.obtener(id)).then(mostrarPerfil);
  }

  function selecttabperfil(tipo: TipoHistorial): void {
    cargandoHistorial.value = true;
    sinDatos.value = false;
    historiales.value = [];
    tipoActivo.value = tipo;
    // Only the answer for the tab still marked is shown.
    const mine = ++historyRequest;
    lastSeen(`historial:${id}:${tipo}`, Perfil.historial(id, tipo)).then((answer) => {
      if (mine !== historyRequest) return;
      cargandoHistorial.value = false;
      const entries = entriesOf(answer);
      sinDatos.value = entries === null;
      historiales.value = entries ?? [];
    }, ignore);
  }

  /** Pull-to-refresh; `done` ends the gesture once the profile has answered, or failed. */
  function doRefresh(done: () => void = ignore): void {
    cargandoPerfil.value = true;
    selecttabperfil(7);
    obtenerPerfil().then(done, done);
  }

  function editarperfil(): void {
    rechazoEdicion.value = null;
    messages.during(32, Perfil.obtenereditar(id)).then(
      (answer) => {
        messages.hide();
        datosperfileditar.value = editRecordOf(answer);
      },
      (error: unknown) => messages.failed(error, PROFILE_OUTCOME_MS),
    );
    editSheet.show();
  }

  function enviaredicionperfil(): void {
    const edited = datosperfileditar.value;
    // The sheet keeps its date; the site gets the text form.
    const datos = { ...edited, fechacumple: birthdayText(edited.fechacumple) };
    rechazoEdicion.value = rechazoPrevio(edited);
    if (rechazoEdicion.value) {
      messages.outcome(EDIT_REFUSED, PROFILE_OUTCOME_MS);
      return;
    }
    messages.during(33, Perfil.editardatos(id, datos, usuarioactual.value)).then(
      (answer) => {
        doRefresh();
        editSheet.hide();
        messages.hide();
        if (answerEquals(answer, 'existe')) messages.outcome(31, PROFILE_OUTCOME_MS);
      },
      // The sheet stays open with the edits; the person is told why, next to the field when the site says which.
      (error: unknown) => {
        messages.hide();
        // Too many, or no answer in time: said as such (the edits may yet have been saved).
        if (messages.tooMany(error, PROFILE_OUTCOME_MS)) return;
        if (error instanceof NoAnswerInTime) return messages.failed(error, PROFILE_OUTCOME_MS);
        const reason = error instanceof HttpError ? member(error.body, 'reason') : undefined;
        rechazoEdicion.value = editRefusals[String(reason)] ?? null;
        messages.outcome(rechazoEdicion.value ? EDIT_REFUSED : EDIT_FAILED, PROFILE_OUTCOME_MS);
      },
    );
  }

  function reenviarconfirmacion(): void {
    messages.during(22, Perfil.reenviarconfirmacion(id)).then(
      () => messages.outcome(CONFIRMATION_SENT, PROFILE_OUTCOME_MS),
      (error: unknown) => messages.failed(error, PROFILE_OUTCOME_MS),
    );
  }

  async function abrircamara(kind: OpcionImagen): Promise<void> {
    opcion.value = kind;
    const picture = await elegirFoto();
    if (!picture) return;
    const outcome = await subirConProgreso((onProgress) =>
      cambiarImagenPerfil(id, kind, picture.fileAddress, onProgress),
    );
    if (!outcome.uploaded) {
      if (!messages.tooMany(outcome.error, UPLOAD_FAILED_MS)) messages.outcome(21, UPLOAD_FAILED_MS);
      return;
    }
    if (kind === 'perfil') avatar.value = picture.viewAddress;
    else fondoperfil.value = picture.viewAddress;
  }

  function salirdetramuna(): void {
    if (cargandoPerfil.value || cargandoHistorial.value) return;
    navigation.toFinder();
    // Not cancelled with the screen: the user asked to sign out.
    setTimeout(() => {
      signOut({ revoke: true });
      editSheet.hide();
    }, SIGN_OUT_DELAY_MS);
  }

  function cargar(): void {
    cargandoPerfil.value = true;
    obtenerPerfil().catch(ignore);
    selecttabperfil(7);
  }

  /** When the screen shows again: a different user since it was built gets their own profile. */
  function comprobarUsuario(): void {
    const current = storedId();
    if (current === id || current === '') return;
    id = current;
    cargar();
  }

  cargar();

  const controller = {
    datosperfil,
    usuarioactual,
    titulo,
    fondoperfil,
    avatar,
    actividades,
    descripcion,
    correoSinConfirmar,
    cargandoPerfil,
    cargandoHistorial,
    historiales,
    sinDatos,
    tipoActivo,
    datosperfileditar,
    rechazoEdicion,
    opcion,
    selecttabperfil,
    doRefresh,
    editarperfil,
    closeModalperfil: editSheet.hide,
    enviaredicionperfil,
    reenviarconfirmacion,
    seguridad,
    abrircamara: (kind: OpcionImagen) => void abrircamara(kind),
    salirdetramuna,
    comprobarUsuario,
    /** A history row: the page of its beach, when the entry names one. */
    abrirplaya(entrada: Historial): void {
      if (entrada.id_playa !== undefined) navigation.toBeach(entrada.id_playa);
    },
    destroy(): void {
      editSheet.hide();
    },
  };
  return controller;
}

export type PerfilController = ReturnType<typeof createPerfilController>;
