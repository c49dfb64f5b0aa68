/** Folder of the site's request scripts. */
export const AJAX = '/wp-content/themes/tramuna/ajax/app';
