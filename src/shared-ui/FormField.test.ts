/*
 * Mounts the form field with varying props and looks at what its inner control receives. Each test
 * goes through the same helpers: one mounts with defaults, one finds the control, and one reads
 * the settings back from it. The cases cover what assistive technology is told about a refusal,
 * where the label ends up, and which element gets the extra attributes and listeners.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import FormField from './FormField.vue';

/**
 * The given props are spread last, so a test can override the empty value or the label.
 */
const field = (props: Record<string, unknown>) =>
  mount(FormField, { props: { modelValue: '', label: 'Código Postal:', ...props } });
const control = (wrapper: ReturnType<typeof field>) => wrapper.find('ion-input, ion-textarea');
/** The kit's controls take their settings as properties, and aria attributes as attributes. */
const settings = (wrapper: ReturnType<typeof field>) => {
  // The settings are read from the element object, since a value set as a property need not appear
  // among the attributes.
  const element = control(wrapper).element as unknown as Record<string, unknown>;
  const names = ['label', 'labelPlacement', 'placeholder', 'type', 'autocomplete'];
  // Settings that are null or undefined are left out, so the result holds just what the field
  // really set.
  return Object.fromEntries(
    names.filter((name) => element[name] != null).map((name) => [name, element[name]]),
  );
};

describe('a form field', () => {
  it.each([
    [
      'can be refused, and is',
      { problemId: 'motivo-cp', problem: 'Cinco cifras' },
      'true',
      'motivo-cp',
      'Cinco cifras',
    ],
    ['can be refused, and is not', { problemId: 'motivo-cp', problem: '' }, 'false', undefined, null],
    ['cannot be refused', {}, undefined, undefined, null],
    ['has a refusal but no id for it', { problem: 'Cinco cifras' }, undefined, undefined, null],
  ])('that %s says so to assistive technology', (_case, props, invalid, describedBy, said) => {
    // A problemId is what makes a field refusable: with it aria-invalid is "true" or "false", and
    // without it the attribute is absent and even a given problem is not shown.
    const wrapper = field(props);
    expect(control(wrapper).attributes('aria-invalid')).toBe(invalid);
    expect(control(wrapper).attributes('aria-describedby')).toBe(describedBy);
    const refusal = wrapper.find('[role="alert"]');
    expect(refusal.exists() ? refusal.text() : null).toBe(said);
    if (describedBy) expect(refusal.attributes('id')).toBe(describedBy);
  });

  it.each([
    ['stacked', { label: 'Código Postal:', labelPlacement: 'stacked' }, undefined],
    ['placeholder', { label: undefined, placeholder: 'Código Postal:' }, 'Código Postal:'],
  ])('labelled %s carries its label where it is read', (labelAs, shown, ariaLabel) => {
    const wrapper = field({ labelAs });
    // The undefined defaults come first because toMatchObject wants an expected key to be present,
    // even when its expected value is undefined.
    expect({ label: undefined, placeholder: undefined, ...settings(wrapper) }).toMatchObject(shown);
    expect(control(wrapper).attributes('aria-label')).toBe(ariaLabel);
  });

  it('gives the control its own attributes and listeners, a long text a growing area', async () => {
    let entered = 0;
    const wrapper = field({ type: 'password', autocomplete: 'new-password', onKeyup: () => entered++ });
    expect(settings(wrapper)).toMatchObject({ type: 'password', autocomplete: 'new-password' });
    await control(wrapper).trigger('keyup');
    // Exactly one call also shows that no enclosing element carries the listener too, as the
    // bubbling keyup would then count twice.
    expect(entered).toBe(1);
    expect(wrapper.find('ion-item').attributes('type')).toBeUndefined();
    expect(control(field({ multiline: true })).element.tagName).toBe('ION-TEXTAREA');
  });
});
