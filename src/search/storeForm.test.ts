/*
 * Checks how the finder's form and the dialog choices end up in the filter store and in the query.
 * Each test fills the store with `storeForm` and reads it back through `getFiltrosData`, mostly as
 * serialized text, because the order of the keys matters as much as their values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getFiltrosData, resetFiltrosData, saveFiltrosData } from './filtrosData';
import { serializeData } from './serializeData';
import { storeForm } from './storeForm';

// The store is shared by all tests, and keys left over from one would change the size and order
// seen by the next.
beforeEach(resetFiltrosData);

/**
 * 45 keys with empty values. `ambiente` and the occupancy key are stored as undefined and so are
 * missing here, which makes up the 47.
 */
const allEmpty =
  '&chiringito=&bandera_azul=&duchas=&mar_que_lo_bania=&costas=&viento=&lluvia=&temperatura=&humedad=&oleaje=' +
  '&composicion=&tipo=&color=&tamanio=&queves=&parking=&paseo=&nudismo=&socorrista=&senalbandera=&fondeadero=' +
  '&aseos=&alquilerhamacas=&alquilersombrillas=&perros=&zonadeportiva=&buceo=&surf=&acceso_discapacitados=' +
  '&acceso_playa=&dificultad_de_acceso=&bandera_q=&boyas_y_redes=&deporte_adaptado=&dispositivos_visuales=' +
  '&sistemas_auditivos=&bandera_ecoplaya=&sillas_anfibias=&rampa=&personal_de_apoyo_al_banio=&pasarela=' +
  '&muletas_anfibias=&maquina_novaf=&wifi=&calidad_agua=';

describe('storeForm', () => {
  it('stores 47 keys and sends every one but ambiente and occupancy empty for an untouched form', () => {
    storeForm({}, {});
    expect(getFiltrosData().size).toBe(47);
    // A missing key would read as undefined too; the size checked above is what shows that the key
    // was stored.
    expect(getFiltrosData().get('densidad_de_ocupacion_mensual')).toBeUndefined();
    expect(serializeData(getFiltrosData())).toBe(allEmpty);
  });

  it('sends the boxes, the ambience and the dialog choices in the vocabulary order', () => {
    storeForm(
      { ambiente: 'Familiar', bandera_azul: 'Si', nudismo: 'Si', wifi: 'Si', chiringito: '' },
      { composicion: 'Arena', dificultad_acceso: 'Baja' },
    );
    // The order in the form object does not count: `chiringito` is given last but sent second. The
    // dialog's `dificultad_acceso` is sent under the key `dificultad_de_acceso`.
    const query = serializeData(getFiltrosData());
    expect(query.startsWith('&ambiente=Familiar&chiringito=&bandera_azul=Si&duchas=')).toBe(true);
    expect(query).toContain('&composicion=Arena&');
    expect(query).toContain('&nudismo=Si&');
    expect(query).toContain('&dificultad_de_acceso=Baja&');
    expect(query.endsWith('&wifi=Si&calidad_agua=')).toBe(true);
  });

  // This box counts as ticked only when it holds its own word, Excelente. The Si that ticks other
  // boxes is turned into the empty text here.
  it.each([
    ['ticked', 'Excelente', '&wifi=&calidad_agua=Excelente'],
    ['never ticked', undefined, '&wifi=&calidad_agua='],
    ['holding another word', 'Si', '&wifi=&calidad_agua='],
  ])('sends the excellent-water box %s as the last key', (_, value, ending) => {
    storeForm({ calidad_agua: value }, {});
    expect(serializeData(getFiltrosData()).endsWith(ending)).toBe(true);
  });

  // An empty text is sent, unlike the undefined of an untouched form, which leaves `ambiente` out.
  it('sends a cleared ambience as the empty text', () => {
    storeForm({ ambiente: '' }, {});
    expect(serializeData(getFiltrosData()).startsWith('&ambiente=&chiringito=')).toBe(true);
  });

  it('leaves picked suggestions where they are, ahead of the form', () => {
    saveFiltrosData('Conil de la Frontera', 'localidad');
    storeForm({}, {});
    // The second pass changes `bandera_azul` where it already stands, so `localidad`, saved before
    // both passes, stays in front.
    storeForm({ bandera_azul: 'Si' }, {});
    const query = serializeData(getFiltrosData());
    expect(query.startsWith('&localidad=Conil+de+la+Frontera&chiringito=&bandera_azul=Si')).toBe(true);
  });
});
