export * from './share_kits';
