/** The picture of an account that has not chosen one: a sun over the sea. */
export const DEFAULT_AVATAR = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96">
<rect width="96" height="96" fill="#7fd3f0"/><circle cx="48" cy="40" r="18" fill="#ffd34d"/>
<path d="M0 62c16-8 32 8 48 0s32-8 48 0v34H0z" fill="#1f7fb8"/><path d="M0 76c16-8 32 8 48 0s32-8 48 0v20H0z" fill="#f2d9a0"/>
</svg>`;
