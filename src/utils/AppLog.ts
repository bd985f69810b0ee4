export * from '../core/AppLog';
