import { reactive } from 'vue';
import type { FinderForm } from './storeForm';

// The finder's form belongs to the tab group, which lives for the whole run, so the
// user's choices survive when the finder screen is built again.
export const formData: FinderForm = reactive({});

/** Tests only. */
export function resetFormData(): void {
  for (const key of Object.keys(formData)) delete formData[key as keyof FinderForm];
}
