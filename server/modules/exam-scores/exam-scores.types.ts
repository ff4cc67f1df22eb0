/** The answers of the semester, exam and score routes; the shapes are shared with the client. */
