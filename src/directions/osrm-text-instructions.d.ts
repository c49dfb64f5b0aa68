/**
 * Types the one factory and compile call that stepTexts relies on.
 */
declare module 'osrm-text-instructions' {
  interface Compiler {
    compile(language: string, step: object, options?: { legCount?: number; legIndex?: number }): string;
  }
  export default function createInstructions(version: 'v5'): Compiler;
}
