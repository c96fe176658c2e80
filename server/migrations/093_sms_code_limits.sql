-- Codes are limited per phone number and purpose, whatever page asked: find them that way.
CREATE INDEX sms_codes_by_purpose ON sms_codes (phone, type, sent_at);
