// The shared kit. Import a folder directly ('@/ui/fields') where only a part is needed, so a
// unit loads no more than it uses.
export * from './bars';
export * from './cards';
export * from './choice';
export * from './drawer';
export * from './fields';
export * from './form';
export * from './gate';
export * from './html';
export * from './icons';
export * from './navigation';
export * from './notices';
export * from './overlay';
export * from './theme';
export * from './toast';
export * from './toolbar';
