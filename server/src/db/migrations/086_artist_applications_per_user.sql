-- An open application is one per signed-in applicant, not per phone: anyone may type anyone's
-- phone into the open form, and that must not block the phone's owner. Checked in the service
-- (earlier rows may hold two open applications of one user under different phones).
DROP INDEX artist_applications_open;
CREATE INDEX artist_applications_applicant ON artist_applications(user_id, status);
