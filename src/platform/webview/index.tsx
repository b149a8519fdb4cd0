// Type-checking and Node tests resolve here. Metro tries every platform file of one extension before the
// next extension, so this file is .tsx: for the web it then finds index.web.tsx first. Both
// platform files export the same names.
export * from './index.native';
