-- The push-token upload carries no session, so the user id it names is only a claim: kept
-- apart from customer_id, marked unverified, and never used to address anyone's messages.
ALTER TABLE push_tokens ADD COLUMN claimed_uid INTEGER;
ALTER TABLE push_tokens ADD COLUMN uid_verified INTEGER NOT NULL DEFAULT 0 CHECK (uid_verified IN (0, 1));
