export * from './theme';
export * from './controls';
export * from './texts';
export * from './format';
export * from './serviceTexts';
