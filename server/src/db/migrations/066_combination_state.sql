-- The operator can end a combination activity before its end time.
ALTER TABLE combination_activities ADD COLUMN is_end INTEGER NOT NULL DEFAULT 0;

-- The activity of a target, and a user's combinations.
CREATE INDEX combination_activities_target ON combination_activities(target_artwork_id, start_time);
CREATE INDEX combination_records_user ON combination_records(user_id, activity_id);
