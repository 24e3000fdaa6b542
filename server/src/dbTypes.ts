import type Database from 'better-sqlite3';

export type Db = Database.Database;

/** One step of the database's history; applied once, in list order, inside a transaction. */
export type Migration = { id: string; up: (db: Db) => void };
