-- A deletion hides its model before its files go, and the start finishes a deletion a stop cut short.
ALTER TABLE projects ADD COLUMN removing INTEGER NOT NULL DEFAULT 0;

-- What every reader sees: the models that are not on their way out.
CREATE VIEW live_projects AS SELECT * FROM projects WHERE removing = 0;
