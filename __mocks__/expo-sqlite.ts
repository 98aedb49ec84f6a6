export { openDatabaseAsync } from '../test/sqliteAdapter';
