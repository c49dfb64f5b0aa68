/**
 * Gives TypeScript the types of the plain JavaScript module beside it; names and types here must
 * change together with the values there.
 */
export declare const NAV_MANAGER: 'navManager';

/** The part of the kit's navigation manager the application calls. */
export interface KitNavigation {
  handleNavigateBack(defaultHref?: string): void;
  resetTab(tab: string): void;
}

export declare const PAGE: string;
export declare const PAGE_INVISIBLE: string;
export declare const PAGE_HIDDEN: string;
export declare const PAGE_COMING_IN: string;

/**
 * These patterns carry the g flag, so exec() and test() continue from lastIndex on the next call.
 */
export declare const IONIC_VUE_PATTERNS: {
  elementModules: RegExp;
  wrappers: RegExp;
  controllers: RegExp;
};
export declare const IONICONS_PATTERN: RegExp;
