import Database from "better-sqlite3";
import { storeFiles } from "../../devserver/account/AccountStore";

/**
 * Holds the write lock of a store file's database from a second connection, as another process
 * would, so the store's writes fail; returns the release.
 */
export function lockStore(file: string): () => void {
  const db = new Database(storeFiles(file).database);
  db.exec("BEGIN IMMEDIATE");
  return () => {
    db.exec("ROLLBACK");
    db.close();
  };
}
