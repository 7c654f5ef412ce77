/**
 * Declares the module without types, so its imports are typed any.
 */
declare module 'velmora-test-hooks';
