// Writes the development build's provisioned settings (.env.local) when missing.
// The local backend fills this in with the keys it generates.
