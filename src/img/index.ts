/**
 * Makes the file a module while exporting nothing from it.
 */
export {};
